/*
 * Runs the event sagas against a recorded app store, with the GraphQL call and the storage lookup
 * replaced, and checks what reaches the backend, the order of the dispatched actions and the state
 * they leave. A test registers a backend answer, dispatches a request, waits with settle and then
 * reads the store. Deferred replies hold a request in flight where the order of arrival matters.
 * The backend double is rebuilt before each test, and the helpers that load a starting state clear
 * the recording so that a test sees its own actions.
 */
import { graphql } from '@/api/graphql';
import { getFromStorage } from '@/api/storage';
import { setLoader } from '@/store/common/commonActions';
import { fakeBackend, graphqlFailure, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';

import { eventActions, setEventLoading, showSuccessModal } from './eventActions';
import { initialEventsState } from './eventReducer';
import {
  checkInToEvent,
  getEventById,
  getEvents,
  getMatchVideosThumbnails,
  getPlayersImageUrl,
} from './eventSagas';
import { isFetchingSingleEventSelector } from './eventSelectors';
import type { Event, Match } from './eventTypes';

// Only the sending function is replaced; the rest of the module stays real, so the variables
// checked below are built by the code the app uses.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));

let backend: ReturnType<typeof fakeBackend>;

// Clearing mocks drops recorded calls but not implementations, so the storage answer is set again
// here: some tests below replace it with a pending or a failing one.
beforeEach(() => {
  jest.clearAllMocks();
  backend = fakeBackend(jest.mocked(graphql));
  // The answer contains the key, so an expected address also proves which key was asked for.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The extra fields are spread last, so they can override the id and the name as well as add to
 * them.
 */
const event = (id: string, fields: Event = {}): Event => ({ id, name: `Event ${id}`, ...fields });
const ids = (events: readonly Event[]) => events.map((entry) => entry.id);
/**
 * The extra fields land in info, not on the player itself: that is where the sagas look for
 * profilePicture.
 */
const player = (id: string, extra: Record<string, unknown> = {}) => ({
  checkedIn: false,
  info: { id, firstName: id, followed: false, ...extra },
});
const dialogOf = (actions: { type: string }[]) =>
  actions.filter((action) => action.type === 'ADD_NOTIFICATION').map((action) => action);
/**
 * A plain error without a GraphQL error list, so the dialogs are expected to show the general text
 * and not this message.
 */
const networkDown = () => {
  throw new TypeError('Network request failed');
};

function store() {
  return createRecordedAppStore();
}

/** A store whose open event is `open`, loaded through the real operation. */
async function storeWithOpenEvent(open: Event) {
  // This answer stays registered after the helper returns. A test that needs another reply to
  // getEvents has to register its own before the next request.
  backend.on('getEvents', () => ({ count: 1, items: [open] }));
  const recorded = store();
  recorded.store.dispatch(getEventById.request({ eventId: open.id as string }));
  await settle();
  // Drops the actions of the load, so later checks on the recording start from an open event and
  // an empty list of actions.
  recorded.clear();
  return recorded;
}

describe('the event list pages', () => {
  it('asks for a page alone, then replaces on page 1 and appends later pages; the count follows the last reply', async () => {
    const replies: Record<number, { count: number; items: Event[] }> = {
      1: { count: 45, items: [event('a'), event('b')] },
      2: { count: 44, items: [event('c')] },
    };
    // The table is read when the call is made, so replacing replies[1] further down changes the
    // next answer without registering again.
    backend.on(
      'getEvents',
      ({ input }) => replies[(input as { page: { pgNo: number } }).page.pgNo],
    );
    const { store: app, ofType, types } = store();

    // Each page settles before the next is asked for, so page 2 finds a and b in the list and
    // appends c to them.
    for (const pgNo of [1, 2]) {
      app.dispatch(getEvents.request({ pgNo, pgSize: 20 }));
      await settle();
    }
    // The whole input is compared, which also proves that a page request carries no eventId.
    expect(backend.callsOf('getEvents').map((call) => call.variables)).toEqual([
      { input: { page: { pgNo: 1, pgSize: 20 } } },
      { input: { page: { pgNo: 2, pgSize: 20 } } },
    ]);
    expect(ids(app.getState().events.eventsList)).toEqual(['a', 'b', 'c']);
    expect(app.getState().events.eventsCount).toBe(44);
    // The loader comes down before the page arrives.
    const order = types().filter(
      (type) => type.startsWith('SET_EVENT') || type === 'GET_EVENTS_SUCCESS',
    );
    expect(order).toEqual([
      'SET_EVENT_LOADING',
      'GET_EVENTS_SUCCESS',
      'SET_EVENT_LOADING',
      'GET_EVENTS_SUCCESS',
    ]);
    // The reply itself has no pgNo; the saga adds it from the request, and the reducer needs it to
    // choose between replacing and appending.
    expect(ofType('GET_EVENTS_SUCCESS')[0].payload).toEqual({ ...replies[1], pgNo: 1 });

    // A second load of page 1 must drop a, b and c, not merge z into them.
    replies[1] = { count: 1, items: [event('z')] };
    app.dispatch(getEvents.request({ pgNo: 1, pgSize: 20 }));
    await settle();
    expect(ids(app.getState().events.eventsList)).toEqual(['z']);
    expect(app.getState().events.eventsCount).toBe(1);
  });

  it.each([
    [
      'a refusal',
      () => {
        throw graphqlFailure('Page too large');
      },
      'Page too large',
    ],
    ['a network failure', networkDown, 'Please try again later.'],
  ])('on %s clears the loader, keeps the list and shows the dialog', async (_name, fail, text) => {
    // A successful load comes first, so the failure has a list and a count it could wrongly clear.
    backend.on('getEvents', () => ({ count: 2, items: [event('a')] }));
    const { store: app, actions, clear } = store();
    app.dispatch(getEvents.request({ pgNo: 1, pgSize: 20 }));
    await settle();
    clear();
    // The flag is raised by hand because the saga only lowers it; without this line the check for
    // false would pass even if the failure path did nothing.
    app.dispatch(setEventLoading(true));
    backend.on('getEvents', fail);
    app.dispatch(getEvents.request({ pgNo: 2, pgSize: 20 }));
    await settle();

    // The count stays at the 2 of the first reply although the list holds one entry: the two are
    // stored independently.
    expect(app.getState().events).toMatchObject({ loadingEvents: false, eventsCount: 2 });
    expect(ids(app.getState().events.eventsList)).toEqual(['a']);
    // Comparing the whole array proves that one failure raises exactly one dialog.
    expect(dialogOf(actions)).toEqual([
      {
        type: 'ADD_NOTIFICATION',
        notification: {
          title: 'Unable to get events list',
          description: text,
          onDismiss: undefined,
        },
      },
    ]);
  });
});

describe('one event by id', () => {
  it('asks by id alone and opens the first item; the busy flag brackets the load', async () => {
    // The pending reply keeps the load open long enough to read the busy flag before and after the
    // answer.
    const reply = deferred<{ count: number; items: Event[] }>();
    backend.on('getEvents', () => reply.promise);
    const { store: app } = store();
    app.dispatch(getEventById.request({ eventId: 'event-1' }));
    await settle();
    // A single event is read through the same query as the list, with eventId in place of page.
    expect(backend.callsOf('getEvents')[0].variables).toEqual({ input: { eventId: 'event-1' } });
    expect(isFetchingSingleEventSelector(app.getState())).toBe(true);

    reply.resolve({ count: 1, items: [event('event-1', { checkedIn: true })] });
    await settle();
    expect(isFetchingSingleEventSelector(app.getState())).toBe(false);
    expect(app.getState().events.event).toEqual(event('event-1', { checkedIn: true }));
  });

  // An empty page is a valid reply: its first item is undefined, which the reducer turns into an
  // empty event, and no dialog appears.
  it('leaves no event open when the reply holds none', async () => {
    const recorded = await storeWithOpenEvent(event('event-1'));
    backend.on('getEvents', () => ({ count: 0, items: [] }));
    recorded.store.dispatch(getEventById.request({ eventId: 'event-gone' }));
    await settle();
    expect(recorded.store.getState().events.event).toEqual({});
    expect(dialogOf(recorded.actions)).toEqual([]);
  });

  it('on a failure ends the overlay, shows the dialog and keeps the event open before', async () => {
    const recorded = await storeWithOpenEvent(event('event-1'));
    // The overlay is raised by hand, since this saga lowers it on failure but does not raise it.
    recorded.store.dispatch(setLoader(true));
    backend.on('getEvents', networkDown);
    recorded.store.dispatch(getEventById.request({ eventId: 'event-2' }));
    await settle();
    const state = recorded.store.getState();
    expect(state.common.isFetching).toBe(false);
    // The failed request was for event-2; event-1 stays because the reducer changes the open event
    // only on a success.
    expect(state.events.event.id).toBe('event-1');
    expect(state.common.notification).toMatchObject({
      title: 'Unable to get event',
      description: 'Please try again later.',
    });
  });
});

describe('the check-in', () => {
  // Opens one event and then loads the list, re-registering getEvents in between because both
  // loads use that query. The two can hold different events, which lets a test tell a mark on the
  // list from one on the open event.
  async function listAndOpen(list: Event[], open: Event) {
    const recorded = await storeWithOpenEvent(open);
    backend.on('getEvents', () => ({ count: list.length, items: list }));
    recorded.store.dispatch(getEvents.request({ pgNo: 1, pgSize: 20 }));
    await settle();
    recorded.clear();
    return recorded;
  }

  it('sends the code unchanged with the id, then shows the box, ends the overlay and marks the event', async () => {
    backend.on('checkInToEvent', ({ input }) => ({
      eventId: (input as { eventId: string }).eventId,
      eventAttendee: { id: 'att-1' },
    }));
    // e1 appears twice and e2 is the open event, so one check-in shows both limits at once: a
    // single list entry is marked and another open event is not.
    const recorded = await listAndOpen([event('e1'), event('e2'), event('e1')], event('e2'));
    recorded.store.dispatch(setLoader(true));
    recorded.store.dispatch(checkInToEvent.request({ eventCode: ' CODE 42 ', eventID: 'e1' }));
    await settle();

    // The code keeps its spaces, and the eventID of the request becomes eventId in the input.
    expect(backend.callsOf('checkInToEvent')[0].variables).toEqual({
      input: { eventCode: ' CODE 42 ', eventId: 'e1' },
    });
    const tail = recorded
      .types()
      .filter((type) => ['SHOW_SUCCESS_MODAL', 'SET_LOADER', 'CHECKED_IN_SUCCESS'].includes(type));
    // The first SET_LOADER is the one dispatched by this test. The other three actions come from
    // the saga: the box is shown, the overlay ends, and then the event is marked.
    expect(tail).toEqual(['SET_LOADER', 'SHOW_SUCCESS_MODAL', 'SET_LOADER', 'CHECKED_IN_SUCCESS']);
    const state = recorded.store.getState();
    expect(state.common.isFetching).toBe(false);
    expect(state.events.showModal).toBe(true);
    // Only the first matching entry of the list; the open event is another one.
    expect(state.events.eventsList.map((entry) => entry.checkedIn)).toEqual([
      true,
      undefined,
      undefined,
    ]);
    expect(state.events.event.checkedIn).toBeUndefined();
  });

  it('marks the open event alone when it is not in the list, and nothing for an unknown id', async () => {
    backend.on('checkInToEvent', ({ input }) => ({
      eventId: (input as { eventId: string }).eventId,
    }));
    const recorded = await listAndOpen([event('e1')], event('e9'));
    const before = recorded.store.getState().events.eventsList;

    recorded.store.dispatch(checkInToEvent.request({ eventCode: 'x', eventID: 'e9' }));
    await settle();
    expect(recorded.store.getState().events.event.checkedIn).toBe(true);
    // Identity is checked, not equality: when no entry matches, the same array must come back, so
    // anything comparing by reference sees no change.
    expect(recorded.store.getState().events.eventsList).toBe(before);

    recorded.store.dispatch(checkInToEvent.request({ eventCode: 'x', eventID: 'elsewhere' }));
    await settle();
    expect(recorded.store.getState().events.eventsList).toBe(before);
    // The mark set on e9 by the check-in before is still there, and the unknown id added nothing
    // to it.
    expect(recorded.store.getState().events.event).toEqual({ ...event('e9'), checkedIn: true });
  });

  it('keeps the mark when a load answered before the check-in arrives after it', async () => {
    backend.on('checkInToEvent', () => ({ eventId: 'e1' }));
    const recorded = await listAndOpen([event('e1'), event('e2')], event('e1'));
    // The list and the event as the server held them before the check-in reached it.
    const staleList = deferred<{ count: number; items: Event[] }>();
    const staleEvent = deferred<{ count: number; items: Event[] }>();
    // Both loads use one query, so the presence of eventId decides which pending reply a call
    // gets.
    backend.on('getEvents', ({ input }) =>
      (input as { eventId?: string }).eventId ? staleEvent.promise : staleList.promise,
    );
    // Both loads leave before the check-in, which is answered at once while they stay pending.
    // That gives the order the reducer must cope with: mark first, older data afterwards.
    recorded.store.dispatch(getEvents.request({ pgNo: 1, pgSize: 20 }));
    recorded.store.dispatch(getEventById.request({ eventId: 'e1' }));
    recorded.store.dispatch(checkInToEvent.request({ eventCode: 'x', eventID: 'e1' }));
    await settle();

    staleList.resolve({ count: 2, items: [event('e1', { checkedIn: false }), event('e2')] });
    staleEvent.resolve({ count: 1, items: [event('e1', { checkedIn: false })] });
    await settle();
    const { eventsList, event: open } = recorded.store.getState().events;
    // The replies say false for e1, yet its mark survives because the slice already held it. e2
    // stays undefined, so the mark is carried by id and not to the whole page.
    expect(eventsList.map((entry) => entry.checkedIn)).toEqual([true, undefined]);
    expect(open.checkedIn).toBe(true);
  });

  // The check-in shows a backend message only when the error carries details; the second row has a
  // message but null details and gets the general text.
  it.each([
    [
      'a refusal with details shows its message',
      () => {
        throw graphqlFailure('This is not the code of this event', { reason: 'EVENT_CODE' });
      },
      'This is not the code of this event',
    ],
    [
      'a refusal without details shows the fixed text',
      () => {
        throw graphqlFailure('Internal server error', null);
      },
      'Please try again later.',
    ],
    ['a network failure shows the fixed text', networkDown, 'Please try again later.'],
  ])('%s, ends the overlay and marks nothing', async (_name, fail, text) => {
    backend.on('checkInToEvent', fail);
    const recorded = await listAndOpen([event('e1')], event('e1'));
    recorded.store.dispatch(setLoader(true));
    recorded.store.dispatch(checkInToEvent.request({ eventCode: 'bad', eventID: 'e1' }));
    await settle();
    const state = recorded.store.getState();
    expect(state.common.isFetching).toBe(false);
    expect(state.common.notification).toMatchObject({
      title: 'Unable to check into this event',
      description: text,
    });
    // The call throws before the saga puts anything, so neither the box nor a mark may appear.
    expect(state.events.showModal).toBe(false);
    expect(state.events.event.checkedIn).toBeUndefined();
    expect(state.events.eventsList[0].checkedIn).toBeUndefined();
  });
});

describe('a match opened from the schedule', () => {
  // Two teams with three players, of which p2 has no picture. The extra fields come last, so a
  // test can replace the teams or add videos.
  const match = (id: string, extra: Match = {}): Match => ({
    id,
    teams: [
      {
        id: 't1',
        name: 'Hawks',
        players: [player('p1', { profilePicture: 'p1/avatar' }), player('p2')],
      },
      { id: 't2', name: 'Owls', players: [player('p3', { profilePicture: 'p3/avatar' })] },
    ],
    ...extra,
  });

  it("resolves the pictures of the players that have one into the open event's match, the input untouched", async () => {
    // Both matches hold the same teams, so only the index tells them apart; asking for match 1
    // must leave match 0 without addresses.
    const open = event('e1', { matches: [match('m0'), match('m1')] });
    const recorded = await storeWithOpenEvent(open);
    const teams = open.matches?.[1].teams ?? [];
    recorded.store.dispatch(getPlayersImageUrl.request({ teams, matchIndex: 1 }));
    await settle();

    // Keys are asked for in team and player order, and p2 causes no call.
    expect(jest.mocked(getFromStorage).mock.calls.map(([key]) => key)).toEqual([
      'p1/avatar',
      'p3/avatar',
    ]);
    const shown = recorded.store.getState().events.event.matches ?? [];
    const urls = (index: number) =>
      shown[index].teams?.map((team) =>
        team.players?.map((entry) => entry.info?.profilePictureUrl),
      );
    expect(urls(1)).toEqual([
      ['https://signed/p1/avatar', undefined],
      ['https://signed/p3/avatar'],
    ]);
    expect(urls(0)).toEqual([[undefined, undefined], [undefined]]);
    // The saga writes the addresses into copies; these teams belong to the caller and must stay
    // without them.
    expect(teams[0].players?.[0].info?.profilePictureUrl).toBeUndefined();
  });

  it("leaves another event's teams alone when the pictures of one left answer late", async () => {
    const first = event('e1', { matches: [match('m0')] });
    const second = event('e2', { matches: [match('n0', { teams: [{ id: 'x', name: 'Bears' }] })] });
    const recorded = await storeWithOpenEvent(first);
    const signed = deferred<string>();
    // The address of e1's player stays pending, which leaves room to open e2 before it arrives.
    jest.mocked(getFromStorage).mockReturnValue(signed.promise);
    recorded.store.dispatch(
      getPlayersImageUrl.request({ teams: first.matches?.[0].teams ?? [], matchIndex: 0 }),
    );
    await settle();
    // The person opens another event while the pictures are on their way.
    backend.on('getEvents', () => ({ count: 1, items: [second] }));
    recorded.store.dispatch(getEventById.request({ eventId: 'e2' }));
    await settle();
    signed.resolve('https://signed/late');
    await settle();

    // The late success carries the id e1 while e2 is open, so the reducer returns its state as it
    // was. Without that comparison the Hawks and Owls would replace the Bears at index 0.
    const shown = recorded.store.getState().events.event;
    expect(shown.id).toBe('e2');
    expect(shown.matches?.[0].teams).toEqual([{ id: 'x', name: 'Bears' }]);
  });

  it('resolves every clip: thumbnails where there is one, the file address for each', async () => {
    const { store: app } = store();
    const videos = [
      { id: 'v1', key: 'e/v1.mp4', thumbnailKey: 'e/v1.png' },
      { id: 'v2', key: 'e/v2.mp4', thumbnailKey: null },
    ];
    app.dispatch(getMatchVideosThumbnails.request({ match: match('m', { videos }) }));
    await settle();
    // The second clip has no thumbnail key and so gets no thumbnail, but it still gets the address
    // of its file.
    expect(app.getState().video.eventVideos).toEqual([
      { ...videos[0], thumbnail: 'https://signed/e/v1.png', url: 'https://signed/e/v1.mp4' },
      { ...videos[1], url: 'https://signed/e/v2.mp4' },
    ]);
    expect(videos[0]).not.toHaveProperty('url');

    // Null videos give an empty list, which must replace the two clips of the load before.
    app.dispatch(getMatchVideosThumbnails.request({ match: match('m', { videos: null }) }));
    await settle();
    expect(app.getState().video.eventVideos).toEqual([]);
  });

  // Both builders take a match, so one test body can run either request.
  const pictures = (m: Match) =>
    getPlayersImageUrl.request({ teams: m.teams ?? [], matchIndex: 0 });
  const clips = (m: Match) => getMatchVideosThumbnails.request({ match: m });
  it.each([
    ['pictures', pictures, "Cannot get players' profile pictures"],
    ['clips', clips, "Cannot get videos' thumbnails"],
  ])(
    'a failed signed address of the %s shows the dialog and keeps the state',
    async (_name, request, title) => {
      // The first lookup already fails, so the saga ends before its success action and no partly
      // filled result is stored.
      jest.mocked(getFromStorage).mockRejectedValue(new Error('storage down'));
      const m = match('m0', { videos: [{ id: 'v', key: 'k', thumbnailKey: 't' }] });
      const recorded = await storeWithOpenEvent(event('e1', { matches: [m] }));
      const before = recorded.store.getState();
      recorded.store.dispatch(request(m));
      await settle();
      const state = recorded.store.getState();
      expect(state.common.notification).toMatchObject({
        title,
        description: 'Please try again later.',
      });
      // Identity proves that no success changed these parts of the state; an equal copy would not
      // be enough.
      expect(state.events.event).toBe(before.events.event);
      expect(state.video.eventVideos).toBe(before.video.eventVideos);
    },
  );
});

describe('follow marks and sign-out', () => {
  it("changes the followed player's entries in every team and match, and nothing else", async () => {
    // p1 plays in two matches, so an update that stopped at the first hit would be caught.
    const open = event('e1', {
      matches: [
        { id: 'm0', teams: [{ id: 't1', players: [player('p1'), player('p2')] }] },
        {
          id: 'm1',
          teams: [
            { id: 't2', players: [player('p1')] },
            { id: 't3', players: [player('p3')] },
          ],
        },
      ],
    });
    const recorded = await storeWithOpenEvent(open);
    const before = recorded.store.getState().events.event;
    // The action comes from outside the event sagas and is dispatched directly. The reducer takes
    // id and followed from it and does not store followedAt.
    recorded.store.dispatch({
      type: 'FOLLOW_USER_SUCCESS',
      payload: { id: 'p1', followed: true, followedAt: 'now' },
    });
    const matches = recorded.store.getState().events.event.matches ?? [];
    const followed = matches.map((m) =>
      m.teams?.map((team) => team.players?.map((entry) => [entry.info?.id, entry.info?.followed])),
    );
    expect(followed).toEqual([
      [
        [
          ['p1', true],
          ['p2', false],
        ],
      ],
      [[['p1', true]], [['p3', false]]],
    ]);
    // The entry of p2 must be the very same object, so only records of the followed player are
    // rebuilt.
    expect(matches[0].teams?.[0].players?.[1]).toBe(before.matches?.[0].teams?.[0].players?.[1]);
  });

  // The initial event has no keys and counts as not open, so the reducer returns the same state
  // object.
  it('a follow with no event open leaves the slice as it is', () => {
    const { store: app } = store();
    const before = app.getState().events;
    app.dispatch({ type: 'FOLLOW_USER_SUCCESS', payload: { id: 'p1', followed: true } });
    expect(app.getState().events).toBe(before);
  });

  it("returns to the start at sign-out, so the next account sees none of the last one's marks", async () => {
    // The steps up to sign-out fill an event id, an open event, its mark and the box, so the final
    // comparison would show any of them left behind.
    backend.on('checkInToEvent', () => ({ eventId: 'e1' }));
    const recorded = await storeWithOpenEvent(event('e1'));
    recorded.store.dispatch({ type: eventActions.SET_EVENT_ID, payload: 'e1' });
    recorded.store.dispatch(checkInToEvent.request({ eventCode: 'c', eventID: 'e1' }));
    await settle();
    recorded.store.dispatch(showSuccessModal(true));
    expect(recorded.store.getState().events.event.checkedIn).toBe(true);

    recorded.store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    expect(recorded.store.getState().events).toEqual(initialEventsState);
  });
});
