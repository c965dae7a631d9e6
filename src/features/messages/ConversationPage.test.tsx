/*
 * Exercises the conversation screen through rendered screens, with a fake backend, recorded
 * subscriptions and fake timers in place of the network and the clock. The backend, the
 * subscription list and the scroll spy are shared variables that are rebuilt before each test. A
 * test replaces single backend answers where it needs to, opens the screen, and then plays the
 * server by calling the handlers of a recorded subscription. Checks compare the visible messages,
 * the requests sent and the store's notification. Answers have to be in place before the action
 * that asks for them, and exact delays are measured by advancing the clock to one millisecond
 * short and then one more.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { FlatList, Keyboard } from 'react-native';

import { graphql, subscribe } from '@/api/graphql';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '@/api/timeLimit';
import { HIDE_PUSH, installPushPresentationHandler, SHOW_PUSH } from '@/app/push';
import { NavigationService } from '@/navigation/NavigationService';
import { passTime, step } from '@/testing/clock';
import { fakeBackend, graphqlFailure } from '@/testing/fakeBackend';
import { createRecordedAppStore, deferred } from '@/testing/recordingStore';
import { fireAnalyticsEvent } from '@/util/analytics';

import { messageActions } from './messageActions';
import type { ConversationRouteParams, DirectMessage } from './messageTypes';
import {
  goBack,
  ME,
  open,
  openConversation,
  type OpenedSubscription,
  OVER,
  recordSubscriptions,
  renderMessageScreens,
  shownMessages,
} from './testKit';
import { HISTORY_WAIT_MS } from './useConversation';

// Jest hoists these mocks above the imports, so the modules imported above already receive them.
// Spreading the actual module keeps its other exports real, and just the two network functions are
// replaced.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
  subscribe: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
// The two settings are distinct objects, so the focus test can tell them apart by content and by
// identity.
jest.mock('@/app/push', () => ({
  SHOW_PUSH: { shouldShowBanner: true },
  HIDE_PUSH: { shouldShowBanner: false },
  installPushPresentationHandler: jest.fn(),
}));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

/**
 * The same mock function with its Jest type, which gives the focus test access to the recorded
 * calls.
 */
const presentation = jest.mocked(installPushPresentationHandler);
/**
 * Reassigned before each test. Helpers read these variables when called, so they reach the current
 * test's backend and not an earlier one.
 */
let backend: ReturnType<typeof fakeBackend>;
/**
 * Grows by one entry per subscribe call, in order, so index 0 is the first subscription and the
 * last entry is the newest.
 */
let subscriptions: OpenedSubscription[];
let scrolls: jest.SpyInstance;

const PARTNER = 'coach';
/**
 * A message sent by the signed-in user. Its picture addresses differ from the ones in the route
 * params, which lets a test tell whether a partner's picture came from the route or from a stored
 * message.
 */
const mine = (sk: string, message: string, pk = 'c1'): DirectMessage => ({
  pk,
  sk,
  sid: ME.id,
  rid: PARTNER,
  message,
  senderUrl: 'https://old/me.png',
  receiverUrl: 'https://old/coach.png',
});
/**
 * The mirror image of the helper above, with sender and receiver swapped. Another sender can be
 * passed in to build a message from a different conversation.
 */
const theirs = (sk: string, message: string, pk = 'c1', from = PARTNER): DirectMessage => ({
  pk,
  sk,
  sid: from,
  rid: ME.id,
  message,
  senderUrl: `https://old/${from}.png`,
  receiverUrl: 'https://old/me.png',
});
/**
 * Newest first, the order in which the fake backend answers, while the screen is expected to list
 * the oldest on top. Index 0 is the user's own message and index 1 the partner's, which the edit,
 * delete and reopen tests depend on.
 */
const HISTORY = [
  mine('m#2024-03-05T10:02:00Z', 'See you there'),
  theirs('m#2024-03-05T10:01:00Z', 'Come to camp'),
];

/**
 * The params that name an existing conversation and its partner, so both loading and sending can
 * start from the route alone.
 */
const FROM_LIST: ConversationRouteParams = {
  conversationId: 'c1',
  name: 'Casey Coach',
  role: 'recruiter',
  isUserDeleted: false,
  receiverId: PARTNER,
  receiverUrl: 'https://fresh/coach.png',
};
/**
 * The same partner with no conversation yet, so the first send has to create one before the
 * message can go out.
 */
const FROM_PROFILE: ConversationRouteParams = {
  conversationId: '',
  name: 'Casey Coach',
  role: 'recruiter',
  receiverId: PARTNER,
  receiverUrl: 'https://fresh/coach.png',
};

/** The documents of the message feature sent so far, in order. */
const messageFields = () => backend.fields().filter((field) => field !== 'getVideos');
/**
 * User events wait between their steps, and a long press waits for its duration. Under fake timers
 * those waits would never end unless the library is told how to move the clock.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const field = () => screen.getByTestId('message.field');
/**
 * Replaces the field's whole text and doesn't append, so the argument is the complete new value.
 */
const type = (text: string) => step(() => fireEvent.changeText(field(), text));
/**
 * The query throws when there is no Send control, so this also fails a test that presses while the
 * spinner or the edit controls have taken its place.
 */
const pressSend = () => step(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
/**
 * Plays the server pushing one message. Act flushes the resulting updates but moves no fake time,
 * so delays measured afterwards start at the delivery.
 */
const deliver = (subscription: OpenedSubscription, message: DirectMessage) =>
  act(async () => {
    subscription.handlers.next({ value: { data: { createDirectMessage: message } } });
  });

beforeEach(() => {
  // Installed before anything renders, so the screen's scroll, retry and time limit timers are
  // created on the fake clock.
  jest.useFakeTimers();
  // Clears recorded calls but not implementations, so the fixed answers given in the mock
  // factories survive from test to test.
  jest.clearAllMocks();
  // Default answers for a conversation that works. The send answer echoes its input, which has no
  // pk or sk, so a test that expects the sent message in the list gives its own answer.
  backend = fakeBackend(jest.mocked(graphql))
    .on('getDirectMessages', () => HISTORY)
    .on('createConversation', () => [{ sk: 'new-id' }, { sk: 'new-id' }])
    .on('createDirectMessage', ({ input }) => input)
    .on('getUserToken', () => ({ id: PARTNER }))
    // Signing the user in also loads their own videos.
    .on('getVideos', () => ({ items: [], total: 0 }));
  subscriptions = recordSubscriptions(jest.mocked(subscribe));
  // Spying on the prototype catches whichever list instance the screen creates, and the empty
  // implementation keeps the real scrolling code from running.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('opened with a conversation id', () => {
  it('loads the history, subscribes once to its id and shows the oldest message on top', async () => {
    // Holding the answer open makes the loading state observable; resolving it later lets one test
    // check both the spinner and the list that replaces it.
    const history = deferred<DirectMessage[]>();
    backend.on('getDirectMessages', () => history.promise);
    await renderMessageScreens();
    await openConversation(FROM_LIST);

    expect(screen.getByTestId('messages.spinner')).toBeOnTheScreen();
    expect(backend.callsOf('getDirectMessages').map((call) => call.variables)).toEqual([
      { pk: 'c1' },
    ]);
    expect(subscriptions.map((entry) => entry.variables)).toEqual([{ pk: 'c1' }]);

    await step(() => history.resolve(HISTORY));
    expect(screen.queryByTestId('messages.spinner')).not.toBeOnTheScreen();
    expect(shownMessages()).toEqual(['Come to camp', 'See you there']);
    expect(within(screen.getByTestId('message.header')).getByText('Casey Coach')).toBeOnTheScreen();
  });

  it('shows each live message at the bottom once, own ones included, and scrolls to it 500 ms later', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    // Drops any scrolls made while opening, so the checks below see those caused by the live
    // messages.
    scrolls.mockClear();

    await deliver(subscriptions[0], theirs('m#2024-03-05T10:03:00Z', 'Bring your boots'));
    await deliver(subscriptions[0], mine('m#2024-03-05T10:04:00Z', 'Will do'));
    // The same event again (a resend) is not shown twice.
    await deliver(subscriptions[0], mine('m#2024-03-05T10:04:00Z', 'Will do'));
    expect(shownMessages()).toEqual([
      'Come to camp',
      'See you there',
      'Bring your boots',
      'Will do',
    ]);

    // The deliveries moved no time, so their delays run from the same moment: nothing at 499 ms,
    // and a scroll at 500. Offset 0 is the end of the list that holds the newest message.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(scrolls).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('ends the subscription when it closes, and a scroll still pending does nothing', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await deliver(subscriptions[0], theirs('m#2024-03-05T10:03:00Z', 'Still there?'));
    scrolls.mockClear();
    // Closing and waiting share one act. The 2000 ms go well past the 500 ms scroll delay, so a
    // timer that survived the close would have fired by the check.
    await act(async () => {
      NavigationService.goBack();
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(subscriptions[0].unsubscribe).toHaveBeenCalledTimes(1);
    expect(scrolls).not.toHaveBeenCalled();
    expect(screen.getByTestId('elsewhere')).toBeOnTheScreen();
  });

  it('keeps foreground pushes back while it has the focus, and only then', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    // Comparing the whole call list, and not just the last call, also catches a setting that is
    // installed twice.
    expect(presentation.mock.calls).toEqual([[HIDE_PUSH]]);

    // Covering the screen takes its focus but leaves it mounted. Push presentation therefore has
    // to follow focus, while the subscription follows the life of the screen.
    await open(OVER);
    expect(presentation.mock.calls).toEqual([[HIDE_PUSH], [SHOW_PUSH]]);
    // Covered, not closed: the live messages still arrive.
    expect(subscriptions[0].unsubscribe).not.toHaveBeenCalled();

    await goBack();
    expect(presentation.mock.calls).toEqual([[HIDE_PUSH], [SHOW_PUSH], [HIDE_PUSH]]);
    await goBack();
    expect(presentation.mock.calls.at(-1)).toEqual([SHOW_PUSH]);
    // Two in total, one for being covered and one for closing. The last-call check above would
    // miss an extra call made on the way out.
    expect(presentation.mock.calls.filter(([value]) => value === SHOW_PUSH)).toHaveLength(2);
  });

  it('scrolls to the newest message 100 ms after the keyboard shows or hides', async () => {
    const listeners: Record<string, (() => void)[]> = {};
    // Captures the listeners by event name so the test can fire them itself. The spy has to be in
    // place before rendering, or listeners registered on mount would escape it.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      (listeners[event] ??= []).push(listener as () => void);
      return { remove: jest.fn() } as never;
    });
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    // Both events go through the same steps, and the cleared spy makes the count of one apply to
    // each event separately.
    for (const event of ['keyboardDidShow', 'keyboardDidHide']) {
      scrolls.mockClear();
      await act(async () => {
        listeners[event].forEach((listener) => listener());
        await jest.advanceTimersByTimeAsync(99);
      });
      expect(scrolls).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(scrolls).toHaveBeenCalledTimes(1);
    }
  });
});

describe('opened without a conversation id', () => {
  it('sends nothing until the first send succeeds, then loads the history and subscribes once', async () => {
    await renderMessageScreens();
    await openConversation(FROM_PROFILE);
    // Without an id there is nothing to load or follow, so opening sends no message request and
    // starts no subscription.
    expect(messageFields()).toEqual([]);
    expect(subscriptions).toEqual([]);
    expect(screen.getAllByText('Casey Coach').length).toBeGreaterThan(0);

    await type('Hello coach');
    await pressSend();
    // The order matters: the id has to exist before the message can carry it, and the history is
    // asked for once the send has gone through.
    expect(messageFields()).toEqual([
      'createConversation',
      'createDirectMessage',
      'getUserToken',
      'getDirectMessages',
    ]);
    // An exact match on the input. The partner's fields come from the route, the sender's fields
    // from the signed-in user and the id from the conversation just created.
    expect(backend.callsOf('createDirectMessage')[0].variables.input).toEqual({
      conversationId: 'new-id',
      rid: PARTNER,
      receiverName: 'Casey Coach',
      receiverRole: 'recruiter',
      receiverUrl: 'https://fresh/coach.png',
      message: 'Hello coach',
      sid: 'me',
      senderName: 'Ana Runner',
      senderRole: 'athlete',
      senderUrl: 'https://pictures/me.png',
    });
    expect(jest.mocked(fireAnalyticsEvent)).toHaveBeenCalledWith('MESSAGE_SENT', {
      userRole: 'athlete',
    });
    expect(subscriptions.map((entry) => entry.variables)).toEqual([{ pk: 'new-id' }]);
    expect(field().props.value).toBe('');

    // Empties the array in place, so the backend keeps recording into the same one and the next
    // check sees just the second send. That send reuses the id: no new conversation, no second
    // history load and no second subscription.
    backend.calls.splice(0);
    await type('Second one');
    await pressSend();
    expect(messageFields()).toEqual(['createDirectMessage', 'getUserToken']);
    expect(backend.callsOf('createDirectMessage')[0].variables.input).toMatchObject({
      conversationId: 'new-id',
      message: 'Second one',
    });
    expect(subscriptions).toHaveLength(1);
  });

  it('shows a spinner in place of the send control while a send runs', async () => {
    // Keeps the send pending so the spinner can be checked; resolving it has to bring the Send
    // control back.
    const sent = deferred<unknown>();
    backend.on('createDirectMessage', () => sent.promise);
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await type('Hi');
    await pressSend();
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeOnTheScreen();
    expect(screen.getByTestId('send.spinner')).toBeOnTheScreen();
    await step(() => sent.resolve({}));
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
  });

  // The answers are functions, so each rejection is created when the backend is asked. A promise
  // rejected in the table itself would already be unhandled while the tests were being collected.
  // The two rows separate a refusal, whose own text reaches the user, from a network error, which
  // becomes general advice.
  it.each([
    [
      'the backend refuses it',
      () => Promise.reject(graphqlFailure('You cannot message this user')),
      'You cannot message this user',
    ],
    [
      'the network is down',
      () => Promise.reject(new TypeError('Network request failed')),
      'Please check your connection and try again.',
    ],
  ])('gives the text back and says so when %s', async (_name, answer, description) => {
    // Failing at the first step leaves no conversation id, which is why no subscription may exist
    // afterwards.
    backend.on('createConversation', answer);
    const { store } = await renderMessageScreens();
    await openConversation(FROM_PROFILE);
    await type('Hello coach');
    await pressSend();
    expect(field().props.value).toBe('Hello coach');
    expect(store.getState().common.notification).toMatchObject({
      title: 'Unable to send message',
      description,
    });
    expect(subscriptions).toEqual([]);
  });

  it('sends nothing for a blank field: Send is disabled and Enter does nothing', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    // The second value is spaces alone, so a plain check for an empty string wouldn't pass. Enter
    // reaches the submit handler without going through the disabled button, so that path needs its
    // own check.
    for (const text of ['', '   ']) {
      await type(text);
      expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
      await pressSend();
      await step(() => fireEvent(field(), 'submitEditing'));
    }
    expect(backend.callsOf('createDirectMessage')).toEqual([]);
    expect(fireAnalyticsEvent).not.toHaveBeenCalledWith('MESSAGE_SENT', expect.anything());
  });
});

describe('opened from the conversation list', () => {
  // Fills the store with a message from a stranger in conversation c0 before the screen renders. A
  // screen that read the slice without checking the conversation would show that message or pick
  // the stranger as the partner.
  async function withEarlierConversation() {
    const recorded = createRecordedAppStore();
    // Another conversation, opened before, still fills the slice.
    recorded.store.dispatch({
      type: `${messageActions.GET_MESSAGES}_SUCCESS`,
      payload: [theirs('m#2024-03-01T10:00:00Z', 'Old news', 'c0', 'stranger')],
    });
    await renderMessageScreens({ recorded });
    return recorded;
  }

  it("sends to the row's partner even before the history has loaded", async () => {
    // A promise that never settles keeps the history loading for the whole test, so the partner
    // can come from the route alone.
    backend.on('getDirectMessages', () => new Promise(() => undefined));
    await withEarlierConversation();
    await openConversation(FROM_LIST);
    await type('Quick question');
    await pressSend();
    expect(backend.callsOf('createDirectMessage')[0].variables.input).toMatchObject({
      conversationId: 'c1',
      rid: PARTNER,
      receiverUrl: 'https://fresh/coach.png',
    });
  });

  // The newest message is the user's own, so the partner is its receiver: rid gives coach and
  // receiverUrl gives the older picture. Taking the sender instead would address the message to
  // the user.
  it("takes the partner from this conversation's newest message when the route names none", async () => {
    await withEarlierConversation();
    await openConversation({ conversationId: 'c1', name: 'Casey Coach', role: 'recruiter' });
    await type('Hi');
    await pressSend();
    expect(backend.callsOf('createDirectMessage')[0].variables.input).toMatchObject({
      rid: PARTNER,
      receiverUrl: 'https://old/coach.png',
    });
  });

  it('never shows the earlier conversation, and says when the history did not load', async () => {
    // With the load rejected nothing replaces the seeded slice, so an empty list shows that the
    // old conversation is filtered out and not merely overwritten.
    backend.on('getDirectMessages', () => Promise.reject(new TypeError('Network request failed')));
    await withEarlierConversation();
    await openConversation(FROM_LIST);
    expect(shownMessages()).toEqual([]);
    expect(
      screen.getByText("Couldn't load the earlier messages of this conversation."),
    ).toBeOnTheScreen();
    // Live messages still arrive.
    await deliver(subscriptions[0], theirs('m#2024-03-05T10:03:00Z', 'Are you there?'));
    expect(shownMessages()).toEqual(['Are you there?']);
  });

  it('sends nothing when no partner is known, and keeps the text', async () => {
    const { store } = await renderMessageScreens();
    // Set after rendering but before opening, which is early enough because the history is
    // requested on opening. With an empty history and no receiver in the route, there is no source
    // left for a partner.
    backend.on('getDirectMessages', () => []);
    await openConversation({ conversationId: 'c1', name: 'Casey Coach' });
    await type('Hello?');
    await pressSend();
    expect(backend.callsOf('createDirectMessage')).toEqual([]);
    expect(field().props.value).toBe('Hello?');
    expect(store.getState().common.notification?.title).toBe('Unable to send message');
  });
});

describe('editing and deleting own messages', () => {
  // Finds the bubble by its text among the user's own messages. The text has to exist there, since
  // a miss leaves undefined and the long press fails.
  const longPressOwn = async (text: string) => {
    const bubble = screen
      .getAllByTestId('message.own')
      .find((node) => within(node).queryByText(text));
    await user().longPress(bubble!);
  };
  // Querying instead of getting returns an empty list when no menu is open, so the result can be
  // compared directly.
  const menuLabels = () =>
    screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

  it('edits a message: its text in the field, the check sends the pair and the new text', async () => {
    const { store } = await renderMessageScreens();
    await openConversation(FROM_LIST);
    await longPressOwn('See you there');
    expect(menuLabels()).toEqual(['Edit', 'Delete']);
    await user().press(screen.getByRole('menuitem', { name: 'Edit' }));
    await step();

    // Edit mode takes over the ordinary field: it is filled with the old text, a preview appears,
    // Send gives way to the check and the list is dimmed.
    expect(field().props.value).toBe('See you there');
    expect(screen.getByTestId('edit.preview')).toHaveTextContent('See you there');
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeOnTheScreen();
    expect(screen.getByTestId('message.list')).toHaveStyle({ opacity: 0.3 });

    // The answer lays the input over the old message, so it keeps pk and sk and changes the text.
    // With the same sk, the list must replace the row: two messages before, two after.
    backend.on('updateDirectMessage', ({ input }) => ({ ...HISTORY[0], ...(input as object) }));
    await type('See you at noon');
    await step(() => fireEvent.press(screen.getByTestId('edit.button')));
    expect(backend.callsOf('updateDirectMessage')[0].variables).toEqual({
      input: { pk: 'c1', sk: HISTORY[0].sk, message: 'See you at noon' },
    });
    expect(screen.queryByTestId('edit.preview')).not.toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(shownMessages()).toEqual(['Come to camp', 'See you at noon']);
    // An empty array means the update left no global loading entry behind once it finished.
    expect(store.getState().common.globalLoads).toEqual([]);
  });

  it('the close control leaves edit mode with an empty field and sends nothing', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await longPressOwn('See you there');
    await user().press(screen.getByRole('menuitem', { name: 'Edit' }));
    // Cancelling has to clear the field as well, or the old message's text would remain ready to
    // be sent as a new one.
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel edit' })));
    expect(field().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
    expect(backend.callsOf('updateDirectMessage')).toEqual([]);
  });

  it('deletes a message from its menu at once', async () => {
    // The answer doesn't say which message was deleted, so the row to remove has to be known from
    // the request.
    backend.on('deleteDirectMessage', () => ({ message: 'deleted' }));
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await longPressOwn('See you there');
    await user().press(screen.getByRole('menuitem', { name: 'Delete' }));
    await step();
    expect(backend.callsOf('deleteDirectMessage')[0].variables).toEqual({
      input: { pk: 'c1', sk: HISTORY[0].sk },
    });
    expect(shownMessages()).toEqual(['Come to camp']);
  });

  it("offers no menu on the partner's messages", async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    expect(screen.getAllByTestId('message.own')).toHaveLength(1);
    expect(screen.getByTestId('message.partner')).toHaveTextContent('Come to camp');
    // Checks the missing handler itself, which is stronger than finding no menu after a press.
    expect(screen.getByTestId('message.partner').props.onLongPress).toBeUndefined();
  });
});

describe('a deleted partner', () => {
  it('shows the history under Team Kivo, with no input row and only Delete on own messages', async () => {
    await renderMessageScreens();
    // The route still carries the partner's real name, so this also shows that the deleted flag
    // overrides it.
    await openConversation({ ...FROM_LIST, isUserDeleted: true });
    expect(screen.getByText('Team Kivo')).toBeOnTheScreen();
    // String queries match the full text, so the quoted name in the header and the unquoted one
    // checked above are two different elements.
    expect(within(screen.getByTestId('message.header')).getByText('"Team Kivo"')).toBeOnTheScreen();
    expect(screen.getByText('This user no longer exists.')).toBeOnTheScreen();
    expect(screen.queryByTestId('message.field')).not.toBeOnTheScreen();
    expect(shownMessages()).toEqual(['Come to camp', 'See you there']);

    // Edit is missing because there is no field to edit in, while Delete needs none.
    const bubble = screen.getByTestId('message.own');
    await user().longPress(bubble);
    expect(screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Delete',
    ]);
  });
});

describe('the live feed and the history', () => {
  // Its sk is later than both history entries, so it belongs at the bottom whichever way it
  // arrives.
  const LIVE = theirs('m#2024-03-05T10:03:00Z', 'Bring your boots');
  // Looks up the newest subscription at the time of the call, so after a reconnect the same helper
  // addresses the replacement.
  const opened = () => subscriptions.at(-1) as OpenedSubscription;
  const confirm = (subscription: OpenedSubscription) =>
    step(() => subscription.handlers.started?.());
  // Act alone moves no fake time, so a wait counted after this starts exactly at the failure. The
  // retry test needs that precision.
  const failNow = (subscription: OpenedSubscription) =>
    act(async () => subscription.handlers.error?.(new Error('Connection failed')));
  const fail = (subscription: OpenedSubscription) =>
    step(() => subscription.handlers.error?.(new Error('Connection failed')));

  beforeEach(() => {
    // Replaces the recorder from the outer setup, which runs first. Confirmation is now left to
    // the test, so the states before it can be observed.
    subscriptions = recordSubscriptions(jest.mocked(subscribe), { confirm: false });
  });

  // Subscribing first closes a gap: a message sent between a history answer and a later
  // subscription would appear in neither.
  it('asks for the history only once the subscription is confirmed', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    expect(subscriptions.map((entry) => entry.variables)).toEqual([{ pk: 'c1' }]);
    expect(backend.callsOf('getDirectMessages')).toEqual([]);
    expect(screen.getByTestId('messages.spinner')).toBeOnTheScreen();

    await confirm(opened());
    expect(backend.callsOf('getDirectMessages').map((call) => call.variables)).toEqual([
      { pk: 'c1' },
    ]);
    expect(shownMessages()).toEqual(['Come to camp', 'See you there']);
  });

  // The history lacks the live message in both cases. In the first, a history that replaced the
  // list instead of merging into it would lose the message already shown.
  it.each([
    ['before the slow history, which lacks it', 'live first'],
    ['after the history', 'history first'],
  ])('keeps a live message that arrives %s', async (_name, order) => {
    const history = deferred<DirectMessage[]>();
    backend.on('getDirectMessages', () => history.promise);
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await confirm(opened());
    if (order === 'live first') {
      await deliver(opened(), LIVE);
      await step(() => history.resolve(HISTORY));
    } else {
      await step(() => history.resolve(HISTORY));
      await deliver(opened(), LIVE);
    }
    expect(shownMessages()).toEqual(['Come to camp', 'See you there', 'Bring your boots']);
  });

  it('lists a message once that came live and then with the history', async () => {
    const history = deferred<DirectMessage[]>();
    backend.on('getDirectMessages', () => history.promise);
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await confirm(opened());
    await deliver(opened(), LIVE);
    // The history now contains the live message too, with the same sk, so merging has to recognise
    // it and keep three rows, not four.
    await step(() => history.resolve([LIVE, ...HISTORY]));
    expect(shownMessages()).toEqual(['Come to camp', 'See you there', 'Bring your boots']);
  });

  it('with the feed down: shows the history, says so, and a sent message shows once', async () => {
    // With the feed down no live event will bring the sent message back, so the screen has to add
    // it from this answer. That is why the answer has a pk, an sk later than the history's and the
    // text.
    backend.on('createDirectMessage', ({ input }) => {
      const sent = input as { conversationId: string; message: string };
      return {
        pk: sent.conversationId,
        sk: 'm#2024-03-05T10:05:00Z',
        sid: ME.id,
        rid: PARTNER,
        message: sent.message,
      };
    });
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await fail(opened());
    expect(screen.getByTestId('messages.feed.down')).toHaveTextContent(
      "New messages aren't arriving right now. Trying to reconnect…",
    );
    expect(shownMessages()).toEqual(['Come to camp', 'See you there']);

    await type('Are you there?');
    await pressSend();
    expect(shownMessages()).toEqual(['Come to camp', 'See you there', 'Are you there?']);
    expect(field().props.value).toBe('');
  });

  it('tries a failed feed again after 1, 2, 4 … 30 s; once confirmed it is live and catches up', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    // The wait doubles from 1 s up to 16 s, and the next doubling, 32 s, is capped at 30 s; the
    // repeated last value shows that it stays there. One millisecond early there is no new
    // subscription, and at the full wait there is exactly one more, with the failed one ended
    // once.
    for (const wait of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      const before = subscriptions.length;
      await failNow(opened());
      await passTime(wait - 1);
      expect(subscriptions).toHaveLength(before);
      await passTime(1);
      expect(subscriptions).toHaveLength(before + 1);
      expect(subscriptions[before - 1].unsubscribe).toHaveBeenCalledTimes(1);
    }
    expect(screen.getByTestId('messages.feed.down')).toBeOnTheScreen();

    // The new answer includes a message sent while the feed was down. It can reach the list just
    // through the reload that the confirmation triggers.
    backend.on('getDirectMessages', () => [LIVE, ...HISTORY]);
    await confirm(opened());
    expect(screen.queryByTestId('messages.feed.down')).not.toBeOnTheScreen();
    expect(shownMessages()).toEqual(['Come to camp', 'See you there', 'Bring your boots']);
    // The first failure loaded the history, the confirmation loaded it again.
    expect(backend.callsOf('getDirectMessages')).toHaveLength(2);
  });

  it('loads the history after 3 s without a confirmation, and takes the feed as failed at the time limit', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    // Opening took a second of its own.
    await passTime(HISTORY_WAIT_MS - 1001);
    expect(backend.callsOf('getDirectMessages')).toEqual([]);
    await passTime(1);
    expect(backend.callsOf('getDirectMessages')).toHaveLength(1);
    await passTime(0);
    expect(shownMessages()).toEqual(['Come to camp', 'See you there']);
    expect(screen.queryByTestId('messages.feed.down')).not.toBeOnTheScreen();

    // The clock stands at the history wait, so this brings it to one millisecond before the
    // request time limit. The feed isn't reported down until that limit, and reaching it doesn't
    // load the history a second time.
    await passTime(DEFAULT_REQUEST_TIME_LIMIT_MS - HISTORY_WAIT_MS - 1);
    expect(subscriptions[0].unsubscribe).not.toHaveBeenCalled();
    await passTime(1);
    expect(subscriptions[0].unsubscribe).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('messages.feed.down')).toBeOnTheScreen();
    expect(backend.callsOf('getDirectMessages')).toHaveLength(1);
  });

  it('a connection dropped before the confirmation shows the history and says the feed is down', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    // An interruption is a separate signal from an error. Before the first confirmation it must
    // still release the history, or the spinner would stay until the wait ran out.
    await act(async () => opened().handlers.interrupted?.());
    expect(screen.getByTestId('messages.feed.down')).toBeOnTheScreen();
    await passTime(0);
    expect(shownMessages()).toEqual(['Come to camp', 'See you there']);
  });

  it('opened again, shows no message that was deleted meanwhile elsewhere', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await confirm(opened());
    expect(shownMessages()).toEqual(['Come to camp', 'See you there']);
    await goBack();
    // The second history lacks the user's own message. Merging it with rows kept from the first
    // visit would bring the deleted message back, so opening has to start from a fresh list.
    backend.on('getDirectMessages', () => [HISTORY[1]]);
    await openConversation(FROM_LIST);
    await confirm(opened());
    expect(shownMessages()).toEqual(['Come to camp']);
  });

  it('says the feed is down while the connection is dropped, until it is confirmed again', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await confirm(opened());
    // A dropped connection keeps the same subscription, as the count of one below shows.
    // Confirming it again loads the history a second time, which covers messages missed in
    // between.
    await step(() => opened().handlers.interrupted?.());
    expect(screen.getByTestId('messages.feed.down')).toBeOnTheScreen();
    await confirm(opened());
    expect(screen.queryByTestId('messages.feed.down')).not.toBeOnTheScreen();
    expect(subscriptions).toHaveLength(1);
    expect(backend.callsOf('getDirectMessages')).toHaveLength(2);
  });

  it('tries nothing more once the screen has closed', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await failNow(opened());
    await goBack();
    await act(async () => {
      // Longer than the longest retry wait of 30 s, so a retry timer left running after the close
      // would have opened a second subscription.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(subscriptions).toHaveLength(1);
  });
});

describe('the message field', () => {
  it('Enter sends and leaves the keyboard up', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    await type('On my way');
    // Spied on after typing, so the check covers submitting alone.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await step(() => fireEvent(field(), 'submitEditing'));
    expect(backend.callsOf('createDirectMessage')[0].variables.input).toMatchObject({
      message: 'On my way',
    });
    expect(field().props.value).toBe('');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('takes at most 2000 characters and counts them near the limit', async () => {
    await renderMessageScreens();
    await openConversation(FROM_LIST);
    expect(field().props.maxLength).toBe(2000);
    // One character below the point where the counter appears. At 1800, which is 90 percent of the
    // limit, it shows, and at 2000 the spoken label is checked as well.
    await type('x'.repeat(1799));
    expect(screen.queryByTestId('message.counter')).not.toBeOnTheScreen();
    await type('x'.repeat(1800));
    expect(screen.getByTestId('message.counter')).toHaveTextContent('1800/2000');
    await type('x'.repeat(2000));
    expect(screen.getByLabelText('2000 of 2000 characters')).toBeOnTheScreen();
  });

  it('says so when the backend limits the messages of a minute, and gives the text back', async () => {
    // The rejection is a plain object with an errors array, not an Error instance, so the text has
    // to be read from its first entry. The limit details beside it don't appear in the
    // notification.
    backend.on('createDirectMessage', () =>
      Promise.reject({
        data: null,
        errors: [
          {
            path: ['createDirectMessage'],
            data: null,
            errorType: 'LimitExceeded',
            errorInfo: {
              reason: 'MESSAGE_LIMIT',
              limit: 30,
              windowSeconds: 60,
              retryAfterSeconds: 17,
            },
            message: 'You are sending messages too fast. Wait a moment and try again.',
          },
        ],
      }),
    );
    const { store } = await renderMessageScreens();
    await openConversation(FROM_LIST);
    await type('One more');
    await pressSend();
    expect(store.getState().common.notification).toMatchObject({
      title: 'Unable to send message',
      description: 'You are sending messages too fast. Wait a moment and try again.',
    });
    expect(field().props.value).toBe('One more');
  });
});
