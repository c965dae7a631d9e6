/*
 * Tests the comments screen end to end: it is mounted in a real stack navigator with a recorded
 * store, while a fake backend answers the GraphQL calls. `beforeEach` sets the clock and the
 * default answers, a test may replace an answer before rendering, and `renderComments` then signs
 * a user in and opens the modal. From there the tests type and press, and check what is drawn,
 * what reached the backend, which actions the store recorded and where `navigate` was sent. Time
 * is faked, so the delayed emptying after "Done" can be checked to the millisecond.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { graphql } from '@/api/graphql';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { step } from '@/testing/clock';
import { fakeBackend, graphqlFailure } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderApp } from '@/testing/signedInApp';
import { themeForScheme } from '@/theme';
import { showErrorToast } from '@/util/toast';

import CommentsModal, { SEND_FAILED, type CommentsModalParams } from './CommentsModal';

// The actual module is spread in first so that its other exports keep working; only `graphql`
// itself becomes a mock, which `fakeBackend` is given in `beforeEach`.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('@/util/toast', () => ({ showErrorToast: jest.fn() }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(),
}));

/**
 * The clock is set to this instant before each test, so ages are exact: the default comment is
 * dated 40,000 ms earlier and is expected to read "Now".
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const ME = { id: 'me', role: 'athlete', firstName: 'Ana', lastName: 'Runner' };
const SAM = { id: 'sam', role: 'athlete', firstName: 'Sam', lastName: 'Lee' };

let backend: ReturnType<typeof fakeBackend>;
let navigate: jest.SpyInstance;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the answers given in the mock
  // factories above, such as the denied push permission, still hold in later tests.
  jest.clearAllMocks();
  // The spy sits on the shared NavigationService. Left in place, it would swallow the `navigate`
  // call with which the next `renderComments` opens the modal. The optional call covers the first
  // test, when no spy exists yet.
  navigate?.mockRestore();
  jest.setSystemTime(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  // A new backend for each test, so `callsOf` counts start from zero and an answer replaced by one
  // test does not reach the next.
  backend = fakeBackend(jest.mocked(graphql))
    .on('searchUsers', () => [])
    .on('getUser', ({ id }) => ({ ...(id === 'me' ? ME : SAM) }))
    .on('getComments', ({ videoId }) => [
      {
        videoId,
        comment: `  hi @[Sam Lee](sam) see www.kivo.example  `,
        createdAt: new Date(NOW - 40_000).toISOString(),
        user: { ...SAM, profilePicture: null },
      },
    ])
    .on('createComment', ({ videoId, comment }) => ({
      videoId,
      comment,
      createdAt: new Date(NOW).toISOString(),
    }));
});

const Stack = createStackNavigator();
const Elsewhere = () => <Text>Elsewhere</Text>;

/**
 * Signs the user in by dispatching the success action directly, then mounts the navigator on
 * ELSEWHERE and opens the modal on top. That leaves a screen for "Done" to go back to. The
 * recorded store is returned for tests that check actions or state.
 */
async function renderComments(params: CommentsModalParams, user: Record<string, unknown> = ME) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({ type: 'CREATE_USER_SUCCESS', payload: user });
  const theme = themeForScheme('dark');
  // Each step lets what it starts run for a tenth of a second.
  await renderApp(
    <Stack.Navigator screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="ELSEWHERE" component={Elsewhere} />
      <Stack.Screen name="COMMENTS_MODAL" component={CommentsModal} />
    </Stack.Navigator>,
    { recorded, theme, menus: false, pace: 100 },
  );
  await step(() => NavigationService.navigate('COMMENTS_MODAL', params));
  // Stubbed only after the modal has opened through the real method. From here on, navigation is
  // recorded but not carried out, so the comments screen stays mounted while a test presses names.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  return recorded;
}

/** The navigation that opens a tab (and a person's screen in it) from the modal stack. */
function inTab(tab: string, screenName?: string, otherUserId?: string, videoScreen?: string) {
  // Without a screen name the tab is opened with `params: undefined`, as for the user's own
  // profile in `inTab('Me')`. `initial: false` keeps the tab's first screen beneath the opened
  // one, so going back has somewhere to lead.
  const inner = screenName
    ? { screen: screenName, params: { otherUserId, tabName: tab, videoScreen }, initial: false }
    : undefined;
  return ['MAIN_STACK', { screen: 'HOME_TABS', params: { screen: tab, params: inner } }];
}

const input = () => screen.getByTestId('comment.input');
/** The text the mention input holds, as it draws it. */
const typed = () =>
  within(input())
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('');
const send = () => screen.getByTestId('comment.send');
/**
 * The texts exactly as the backend received them, in order of sending, which is how the tests tell
 * an untrimmed or missing send.
 */
const sentComments = () => backend.callsOf('createComment').map((call) => call.variables.comment);

describe('the comments screen', () => {
  it('shows each comment trimmed, with its author, "Now" and coloured mentions and links', async () => {
    await renderComments({ videoId: 'v1', videoArray: 'homeFeedVideos', ownerId: 'owner' });
    expect(backend.callsOf('getComments')[0].variables).toEqual({ videoId: 'v1' });
    // Opening the screen also asks for users with an empty name, which supplies the mention
    // suggestions before anything is typed.
    expect(backend.callsOf('searchUsers')[0].variables).toEqual({ input: { name: '' } });
    expect(screen.getByText('Sam Lee')).toBeTruthy();
    expect(screen.getByText('Now')).toBeTruthy();
    // The stored text has two spaces at either end and the mention in its `@[Sam Lee](sam)` form;
    // the row shows neither the outer spaces nor the id.
    expect(screen.getByTestId('comment.text')).toHaveTextContent(
      'hi @Sam Lee see www.kivo.example',
    );
    expect(screen.getByText('www.kivo.example')).toHaveStyle({ color: '#3365C6' });
    expect(screen.getByText('@Sam Lee')).toHaveStyle({ color: '#3365C6' });
  });

  it('keeps send disabled for blank texts and sends the text as typed, untrimmed', async () => {
    const recorded = await renderComments({
      videoId: 'v1',
      videoArray: 'homeFeedVideos',
      ownerId: 'owner',
    });
    // Spaces and line breaks count as blank too, not just the empty string.
    for (const blank of ['', '   ', '\n \n']) {
      await step(() => fireEvent.changeText(input(), blank));
      expect(send()).toBeDisabled();
    }
    await step(() => fireEvent.changeText(input(), '  great  '));
    expect(send()).toBeEnabled();
    await step(() => fireEvent.press(send()));
    expect(sentComments()).toEqual(['  great  ']);
    expect(typed()).toBe('');
    // ME starts without points and is an athlete who neither owns the video nor has commented on
    // it, so this first comment brings the total to 4.
    expect(recorded.store.getState().user.loggedInUser?.engagementPoints).toBe(4);
    // One row is Sam's loaded comment, the other the comment just sent, shown without loading the
    // list again.
    expect(screen.getAllByTestId('comment.row')).toHaveLength(2);
  });

  it('gives the typed text back when the send fails', async () => {
    // Replaces the default answer before rendering, so the send made below is the one that fails.
    backend.on('createComment', () => {
      throw graphqlFailure('denied');
    });
    await renderComments({ videoId: 'v1', videoArray: 'homeFeedVideos', ownerId: 'owner' });
    await step(() => fireEvent.changeText(input(), 'lost?'));
    await step(() => fireEvent.press(send()));
    // Pressing send empties the field at once, so finding the text here shows that the failure put
    // it back.
    expect(typed()).toBe('lost?');
    expect(showErrorToast).toHaveBeenCalledWith(SEND_FAILED);
  });

  it('read only: no input row, names still open profiles', async () => {
    await renderComments({ videoId: 'v1', videoArray: 'trendingVideos', viewOnly: true });
    expect(screen.queryByTestId('comment.input')).toBeNull();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Sam Lee' })));
    expect(navigate).toHaveBeenCalledWith(
      ...inTab('Discover', 'DISCOVER_OTHER_PROFILE', 'sam', 'DISCOVER_OTHER_PROFILE_VIDEOS'),
    );
  });

  // Each case gives the list the video was opened from, the comment's author and the expected
  // navigation. The same person can lead to different places: `me` opens the bare Me tab from
  // `discoverVideos`, but a profile page inside Home from `homeProfileVideos`. A null means that
  // pressing the name must not navigate.
  it.each<[string, string, unknown[] | null]>([
    ['profileVideos', 'sam', inTab('Me', 'OTHER_PROFILE_PAGE', 'sam', 'PROFILE_VIDEOS')],
    ['discoverVideos', 'me', inTab('Me')],
    ['homeProfileVideos', 'me', inTab('Home', 'HOME_PROFILE_PAGE', 'me', 'HOME_PROFILE_VIDEOS')],
    [
      'notificationsProfileVideos',
      'sam',
      inTab(
        'Notifications',
        'NOTIFICATIONS_OTHER_PROFILE',
        'sam',
        'NOTIFICATIONS_OTHER_PROFILE_VIDEOS',
      ),
    ],
    ['EVENT_VIDEOS', 'sam', null],
  ])(
    'a commenter of a video from %s (author %s) opens by the list',
    async (videoArray, author, expected) => {
      backend.on('getComments', ({ videoId }) => [
        {
          videoId,
          comment: 'hey',
          createdAt: new Date(NOW).toISOString(),
          user: author === 'me' ? ME : SAM,
        },
      ]);
      await renderComments({ videoId: 'v1', videoArray, viewOnly: true });
      const name = author === 'me' ? 'Ana Runner' : 'Sam Lee';
      await step(() => fireEvent.press(screen.getByRole('button', { name })));
      // The author's record is requested in every case, even for `EVENT_VIDEOS`, where no
      // navigation follows.
      expect(backend.callsOf('getUser').map((call) => call.variables.id)).toEqual([author]);
      if (expected) expect(navigate).toHaveBeenCalledWith(...expected);
      else expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('a tapped mention opens that person in Discover once the record has loaded', async () => {
    await renderComments({ videoId: 'v1', videoArray: 'homeFeedVideos', ownerId: 'owner' });
    await step(() => fireEvent.press(screen.getByText('@Sam Lee')));
    expect(navigate).toHaveBeenCalledWith(
      ...inTab('Discover', 'DISCOVER_OTHER_PROFILE', 'sam', 'DISCOVER_OTHER_PROFILE_VIDEOS'),
    );
  });

  it('"Done" closes at once and empties the comments 500 ms later', async () => {
    const recorded = await renderComments({ videoId: 'v1', videoArray: 'homeFeedVideos' });
    // Pressed inside a plain `act` because `step` would also run the clock on, and the 499 ms and
    // 1 ms advances below must add up to exactly the 500 ms delay.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('comments.done.button'));
    });
    await act(async () => jest.advanceTimersByTimeAsync(499));
    expect(recorded.ofType('RESET_COMMENTS')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(recorded.ofType('RESET_COMMENTS')).toHaveLength(1);
    expect(recorded.store.getState().comment.comments).toEqual([]);
  });

  it.each([
    ['another video', 'v2'],
    ['the same video again', 'v1'],
  ])(
    '"Done" on v1, then the comments of %s within 500 ms: these stay, and count as commented',
    async (_case, next) => {
      // The loaded comment is by ME, so it matters twice: it must remain on screen, and it must
      // make the next send count as a second comment.
      backend.on('getComments', ({ videoId }) => [
        {
          videoId,
          comment: `mine on ${videoId as string}`,
          createdAt: new Date(NOW - 60_000).toISOString(),
          user: ME,
        },
      ]);
      const recorded = await renderComments({ videoId: 'v1', videoArray: 'homeFeedVideos' });
      await step(() => fireEvent.press(screen.getByTestId('comments.done.button')));
      // The second opening has to be a real navigation, so the stub that `renderComments` left is
      // removed first.
      navigate.mockRestore();
      await step(() =>
        NavigationService.navigate('COMMENTS_MODAL', {
          videoId: next,
          videoArray: 'homeFeedVideos',
          ownerId: 'owner',
        }),
      );
      expect(screen.getByText(`mine on ${next}`)).toBeTruthy();

      // Runs well past the 500 ms delay of the "Done" on v1, so an emptying that was neither
      // cancelled nor limited to its own video would have removed the comments by now.
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(`mine on ${next}`)).toBeTruthy();
      expect(screen.queryByText('No comments')).toBeNull();

      await step(() => fireEvent.changeText(input(), 'one more'));
      await step(() => fireEvent.press(send()));
      expect(backend.callsOf('createComment')).toHaveLength(1);
      // A second comment on another's video earns nothing.
      expect(recorded.ofType('INCREASE_ENGAGEMENT_POINTS')).toEqual([]);
    },
  );

  it('never shows nor counts the comments another video left behind', async () => {
    // A promise that never settles keeps v2's own comments from arriving, so the slice holds only
    // what the test puts into it.
    const slow = new Promise(() => undefined);
    backend.on('getComments', () => slow);
    // The slice still holds the last video's comments (closed without "Done").
    const store = await renderComments({
      videoId: 'v2',
      videoArray: 'homeFeedVideos',
      ownerId: 'owner',
    });
    // Puts a v1 comment by ME into the slice while the screen shows v2. It must neither be drawn
    // nor make ME look like an earlier commenter on v2.
    await step(() =>
      store.store.dispatch({
        type: 'GET_COMMENTS_SUCCESS',
        payload: [
          { videoId: 'v1', comment: 'old video', createdAt: '2026-01-01T00:00:00Z', user: ME },
        ],
      }),
    );
    expect(screen.queryByText('old video')).toBeNull();
    await step(() => fireEvent.changeText(input(), 'first here'));
    await step(() => fireEvent.press(send()));
    expect(backend.callsOf('createComment')).toHaveLength(1);
    // Four points are given although the slice holds a comment by ME, because that comment belongs
    // to v1.
    expect(store.store.getState().user.loggedInUser?.engagementPoints).toBe(4);
  });
});
