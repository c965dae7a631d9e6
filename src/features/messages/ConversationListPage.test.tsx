/*
 * Tests the conversation list through the rendered message screens, with the backend, storage,
 * push and analytics replaced by mocks. `beforeEach` sets a fixed clock and default replies; a
 * test then overrides single replies with `backend.on`, either before `openList` to shape the
 * first load or after it to shape a reload. Reloads are caused by leaving the list and coming
 * back, as it loads on focus. Expectations read the drawn rows, the current route and the recorded
 * calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { graphql, subscribe } from '@/api/graphql';
import type { Conversation } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { MAIN_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import { fakeBackend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute } from '@/testing/signedInApp';
import { fireAnalyticsEvent } from '@/util/analytics';

import { goBack, open, recordSubscriptions, renderMessageScreens } from './testKit';

// The rest of the module stays real; only the two functions that would reach the server are
// replaced.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
  subscribe: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/app/push', () => ({
  SHOW_PUSH: {},
  HIDE_PUSH: {},
  installPushPresentationHandler: jest.fn(),
}));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

const analytics = jest.mocked(fireAnalyticsEvent);
let backend: ReturnType<typeof fakeBackend>;

// Local calendar fields, so the labels hold in any time zone.
const NOW = new Date(2024, 2, 5, 15, 7);
/**
 * Months count from zero as in `Date`: `at(2024, 2, 4, 9, 0)` is 4 March 2024, 09:00 local time,
 * written out as a UTC string.
 */
const at = (...fields: [number, number, number, number, number]) =>
  new Date(...fields).toISOString();

/**
 * `fields` is spread last, so an entry can replace any default, including `recipient` with null.
 * Without that, the recipient takes the entry's `uid` and counts as not deleted.
 */
const conversation = (fields: Partial<Conversation>): Conversation => ({
  pk: `owner#${fields.sk}`,
  lastMessage: `last of ${fields.sk}`,
  profileUrl: null,
  recipient: { id: fields.uid ?? 'x', isDeleted: false },
  ...fields,
});

/**
 * Kept out of time order, so a list that skipped sorting would fail. The entries cover the roles
 * the segments tell apart, one role that has no segment, a blocked partner, a deleted one and one
 * without a recipient. The blocked entry is the newest, at 15:06, so it would head the list if it
 * were let through.
 */
const CONVERSATIONS: Conversation[] = [
  conversation({
    sk: 'c-fan',
    uid: 'fan',
    name: 'Fran Fan',
    role: 'fan',
    timestamp: at(2024, 2, 4, 9, 0),
  }),
  conversation({
    sk: 'c-coach',
    uid: 'coach',
    name: 'Casey Coach',
    role: 'recruiter',
    timestamp: at(2024, 2, 5, 15, 2),
  }),
  conversation({
    sk: 'c-old',
    uid: 'old',
    name: 'Olly Athlete',
    role: 'athlete',
    timestamp: at(2023, 10, 20, 8, 0),
  }),
  conversation({
    sk: 'c-odd',
    uid: 'odd',
    name: 'Ozzie',
    role: 'trainer',
    timestamp: at(2024, 1, 1, 8, 0),
  }),
  conversation({
    sk: 'c-blocked',
    uid: 'blocked',
    name: 'Blake Blocked',
    role: 'athlete',
    timestamp: at(2024, 2, 5, 15, 6),
  }),
  conversation({
    sk: 'c-gone',
    uid: 'gone',
    name: 'Gina Gone',
    role: 'athlete',
    timestamp: at(2024, 2, 5, 9, 30),
    recipient: { id: 'gone', isDeleted: true },
  }),
  conversation({
    sk: 'c-bare',
    uid: 'bare',
    name: 'Bo Bare',
    role: 'athlete',
    timestamp: at(2024, 2, 1, 9, 30),
    recipient: null,
  }),
];

const rows = () => screen.queryAllByTestId('conversation.item');
/**
 * Relies on the name being the first non-empty text of a row; a text placed before it would be
 * read as the name.
 */
const names = () => rows().map((row) => within(row).getAllByText(/.+/)[0].props.children as string);
/**
 * The segmented control is found by its array `values` prop, so another element with such a prop
 * drawn earlier would be taken instead.
 */
const segmented = () => screen.container.queryAll((node) => Array.isArray(node.props.values))[0];
const pickSegment = (index: number) =>
  step(() => fireEvent(segmented(), 'change', { nativeEvent: { selectedSegmentIndex: index } }));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps the implementations given in the mock factories above.
  jest.clearAllMocks();
  // The blocked ids include `nobody`, which matches no conversation and must not disturb the
  // filtering.
  backend = fakeBackend(jest.mocked(graphql))
    .on('checkBlockedUsers', () => ['blocked', 'nobody'])
    .on('getConversations', () => CONVERSATIONS)
    .on('getDirectMessages', () => [])
    .on('getVideos', () => ({ items: [], total: 0 }));
  recordSubscriptions(jest.mocked(subscribe));
  // Puts a fixed prefix before the storage key, so a test can tell a resolved picture address from
  // the bare key.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://fresh/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function openList() {
  const recorded = await renderMessageScreens();
  await open(MAIN_ROUTES.CONVERSATION_LIST);
  return recorded;
}

describe('the rows', () => {
  it('lists every conversation but the blocked one, newest first, with names, times and last messages', async () => {
    await openList();
    // The deleted partner, from 09:30 today, stands second under the replacement name. After it
    // come 4 March, 1 March, 1 February and last November.
    expect(names()).toEqual([
      'Casey Coach',
      'Team Kivo',
      'Fran Fan',
      'Bo Bare',
      'Ozzie',
      'Olly Athlete',
    ]);
    // The gap skips Bo Bare, the fourth row, so `odd` is the fifth, Ozzie.
    const [coach, gone, fan, , odd] = rows();
    expect(coach).toHaveTextContent('Casey Coach03:02 pmlast of c-coach');
    expect(gone).toHaveTextContent('Team Kivo09:30 amlast of c-gone');
    expect(fan).toHaveTextContent(/Yesterday/);
    // The date is day first: Ozzie's time is 1 February 2024.
    expect(odd).toHaveTextContent(/01\/02\/2024/);
    expect(screen.getByText('Messages')).toBeOnTheScreen();
  });

  // Fran, a fan, and Ozzie, a trainer, belong to neither role segment and appear only under All.
  // The deleted partner keeps the athlete role and so stays under Athletes.
  it.each([
    [1, 'Athletes', ['Team Kivo', 'Bo Bare', 'Olly Athlete']],
    [2, 'Coaches', ['Casey Coach']],
    [0, 'All', ['Casey Coach', 'Team Kivo', 'Fran Fan', 'Bo Bare', 'Ozzie', 'Olly Athlete']],
  ])(
    'segment %i (%s) shows its roles only and is reported once',
    async (index, label, expected) => {
      await openList();
      // Opening the list reports the visit, which would otherwise count among the calls compared
      // below.
      analytics.mockClear();
      await pickSegment(index);
      expect(names()).toEqual(expected);
      expect(analytics.mock.calls).toEqual([
        ['MESSAGE_SEGMENT_CONTROLLER', { selectedTab: label }],
      ]);
      expect(segmented().props.selectedIndex).toBe(index);
    },
  );

  it('shows the empty state in a segment without matches, and in every segment when there are none', async () => {
    // Casey is the only recruiter, so without that entry the Coaches segment is empty while the
    // others still have rows.
    backend.on('getConversations', () =>
      CONVERSATIONS.filter((entry) => entry.role !== 'recruiter'),
    );
    await openList();
    await pickSegment(2);
    expect(rows()).toEqual([]);
    expect(screen.getByText('No Messages')).toBeOnTheScreen();
    expect(screen.getByText("When you have messages, you'll see them here.")).toBeOnTheScreen();

    backend.on('getConversations', () => []);
    // Covering the list and going back gives it focus again, which fetches the now empty reply.
    await open('OVER');
    await goBack();
    for (const index of [0, 1, 2]) {
      await pickSegment(index);
      expect(screen.getByTestId('conversations.empty')).toBeOnTheScreen();
    }
  });
});

describe('loading', () => {
  it('reports the visit once and reloads on every focus, with a spinner in place of the rows', async () => {
    await openList();
    expect(analytics.mock.calls.filter(([name]) => name === 'CHECKED_MESSAGES')).toHaveLength(1);
    expect(backend.callsOf('getConversations')).toHaveLength(1);
    expect(backend.callsOf('checkBlockedUsers')).toHaveLength(1);
    // Leaves Casey's row alone on screen, so the first row pressed below is known, and the same
    // segment can be checked after the return.
    await pickSegment(2);

    // The reply is held open until the test resolves it; an immediate answer would end the loading
    // before the spinner could be seen.
    const reply = deferred<Conversation[]>();
    backend.on('getConversations', () => reply.promise);
    await step(() => fireEvent.press(rows()[0]));
    expect(currentRoute()?.name).toBe(MAIN_ROUTES.CONVERSATION);
    await goBack();
    expect(screen.getByTestId('conversations.spinner')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
    await step(() => reply.resolve(CONVERSATIONS));
    expect(backend.callsOf('getConversations')).toHaveLength(2);
    // The segment survives the return.
    expect(names()).toEqual(['Casey Coach']);
    // Still one after the second focus: the visit is not reported again on a return, though the
    // data is loaded again.
    expect(analytics.mock.calls.filter(([name]) => name === 'CHECKED_MESSAGES')).toHaveLength(1);
  });

  it('keeps the rows it had when a reload fails, says so and tries again on request', async () => {
    await openList();
    backend.on('getConversations', () => Promise.reject(new TypeError('Network request failed')));
    await open('OVER');
    await goBack();
    expect(names()).toHaveLength(6);
    expect(screen.getByText("Couldn't load your conversations.")).toBeOnTheScreen();

    // The retry answers with Fran alone, so the single row proves that the new reply replaced the
    // six kept rows.
    backend.on('getConversations', () => CONVERSATIONS.slice(0, 1));
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.queryByTestId('conversations.failed')).not.toBeOnTheScreen();
    expect(names()).toEqual(['Fran Fan']);
  });

  it('says so instead of "No Messages" when the first load fails', async () => {
    // Fails the blocked-users request while the conversations would still arrive: without the
    // blocked ids the load as a whole counts as failed.
    backend.on('checkBlockedUsers', () => Promise.reject(new TypeError('Network request failed')));
    await openList();
    expect(screen.getByTestId('conversations.failed')).toBeOnTheScreen();
    expect(screen.queryByText('No Messages')).not.toBeOnTheScreen();
  });
});

describe('opening a conversation', () => {
  it("opens it with the row's id, name, role and partner", async () => {
    // Casey's entry with a picture key on the recipient and a null `profileUrl`. The `receiverUrl`
    // expected below is that key as the storage mock answers it, so the list must have resolved it
    // before the press.
    backend.on('getConversations', () => [
      { ...CONVERSATIONS[1], recipient: { id: 'coach', profilePicture: 'coach/avatar' } },
    ]);
    await openList();
    await step(() => fireEvent.press(rows()[0]));
    expect(currentRoute()).toMatchObject({
      name: MAIN_ROUTES.CONVERSATION,
      params: {
        conversationId: 'c-coach',
        name: 'Casey Coach',
        role: 'recruiter',
        isUserDeleted: false,
        receiverId: 'coach',
        receiverUrl: 'https://fresh/coach/avatar',
      },
    });
  });

  it("opens a deleted partner's conversation without an input row", async () => {
    await openList();
    // The row is found by the replacement name, since its accessibility label uses the shown name
    // and not Gina's stored one.
    await step(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Conversation with Team Kivo' })),
    );
    expect(currentRoute()?.params).toMatchObject({ conversationId: 'c-gone', isUserDeleted: true });
    expect(screen.getByText('This user no longer exists.')).toBeOnTheScreen();
  });
});
