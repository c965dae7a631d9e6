/*
 * Renders the signed-in tabs with a chosen role and checks which tabs are drawn, how they look and
 * what a press does. The tab bar, its buttons and the store are the real ones, while the GraphQL
 * call, analytics, notifications and a few pages are replaced. Results are read in three places:
 * the buttons on screen, the recorded store actions and the navigation state. The last one tells a
 * switch of tab from a page opened over the tabs.
 */
import { type ParamListBase, type RouteProp } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { step } from '@/testing/clock';
import { fakeBackend } from '@/testing/fakeBackend';
import { pressButton, renderHomeTabs } from '@/testing/signedInApp';
import { lightColors } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';

import { NavigationService } from './NavigationService';
import { HOME_ROUTES, MAIN_ROUTES } from './routes';

// `HomeTabBarButton` reports through this function, so the mock's calls are the record of the
// events fired.
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
// A profile page in the Home stack, so that the stack has somewhere to go, and a plain
// first page in place of the feed, whose header controls are not the tabs'.
jest.mock('./homeStackScreens', () => {
  // Jest moves mock factories above the imports, so whatever a factory needs is required inside
  // it.
  const actual = jest.requireActual('./homeStackScreens');
  const { placeholderScreen } = jest.requireActual('./PlaceholderPage');
  const pages: Record<string, unknown> = {
    HOME_PAGE: placeholderScreen('HOME_PAGE', 'Home'),
    HOME_PROFILE_PAGE: placeholderScreen('HOME_PROFILE_PAGE', 'Profile'),
  };
  // Only `component` is swapped. Names, order and the other fields of the entries stay real, so
  // navigation by route name works as in the app.
  return {
    homeStackScreens: actual.homeStackScreens.map((entry: { name: string }) =>
      pages[entry.name] ? { ...entry, component: pages[entry.name] } : entry,
    ),
  };
});

// The Me tab's first page as a plain page: its own tests render the real one.
jest.mock('@/features/profile/profileStackScreens', () => {
  const actual = jest.requireActual('@/features/profile/profileStackScreens');
  const { placeholderScreen } = jest.requireActual('./PlaceholderPage');
  return {
    profileStackScreens: actual.profileStackScreens.map((entry: { name: string }) =>
      entry.name === 'PROFILE_PAGE'
        ? { ...entry, component: placeholderScreen('PROFILE_PAGE', 'Me') }
        : entry,
    ),
  };
});

const analytics = jest.mocked(fireAnalyticsEvent);

/**
 * Stands where the main stack's conversation list would be; its test id shows that Inbox navigated
 * there.
 */
function ConversationList({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID="conversations">{route.name}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The analytics mock is shared by all tests here, so calls left from an earlier one would spoil
  // the counts.
  jest.clearAllMocks();
  // The signed-in user's record sets off the load of their own videos.
  fakeBackend(jest.mocked(graphql)).on('getVideos', () => ({ items: [], total: 0 }));
});

/**
 * `role` is unknown and the record is cast, so that a missing role or one without tabs can be
 * passed too.
 */
const renderTabs = (role: unknown) =>
  renderHomeTabs(
    { id: 'user-1', role, firstName: 'Ana', isOnboarded: true } as User,
    { [MAIN_ROUTES.CONVERSATION_LIST]: ConversationList },
    { menus: false },
  );

/**
 * Each tab button carries its tab's name as the label, so this list gives both the set of tabs and
 * their order.
 */
const tabLabels = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const tabTestIds = () => screen.queryAllByRole('button').map((button) => button.props.testID);
/**
 * The main stack is the root and the tabs are its first route. Index 0 still finds them when the
 * conversation list lies on top as the second route.
 */
const tabsState = () => NavigationService.nav?.getRootState()?.routes[0]?.state;

describe('tabs by role', () => {
  it('an athlete gets Home, Inbox, Upload, Discover, Me, with test ids and the Inbox badge 1', async () => {
    await renderTabs('athlete');
    expect(tabLabels()).toEqual(['Home', 'Inbox', 'Upload', 'Discover', 'Me']);
    expect(tabTestIds()).toEqual(['Home.tab', 'Inbox.tab', 'Upload.tab', 'Discover.tab', 'Me.tab']);
    expect(screen.getByRole('button', { name: 'Inbox' })).toHaveTextContent(/1/);
    expect(screen.getByTestId('placeholder.HOME_PAGE')).toBeTruthy();
  });

  it('a recruiter gets Recruit List second, no Inbox and no test ids', async () => {
    await renderTabs('recruiter');
    expect(tabLabels()).toEqual(['Home', 'Recruit List', 'Upload', 'Discover', 'Me']);
    // Five buttons are drawn, none with a test id: `HomeTabs` sets the ids for the athlete role
    // only.
    expect(tabTestIds()).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('a fan gets Home, Discover and Me', async () => {
    await renderTabs('fan');
    expect(tabLabels()).toEqual(['Home', 'Discover', 'Me']);
  });

  // `HomeTabs` returns null when the role has no tabs, so no navigator is mounted and the first
  // page is missing as well.
  it.each([undefined, 'coach', 'programInvitee'])('the role %p draws nothing', async (role) => {
    await renderTabs(role);
    expect(tabLabels()).toEqual([]);
    expect(screen.queryByTestId('placeholder.HOME_PAGE')).toBeNull();
  });

  it('follows a change of the role', async () => {
    const { store } = await renderTabs('athlete');
    await act(async () => {
      // The success action is dispatched directly, with no request before it: the new role in the
      // store is enough to change the tabs.
      store.dispatch({
        type: 'GET_LOGGED_IN_USER_SUCCESS',
        payload: { id: 'user-1', role: 'fan' },
      });
    });
    expect(tabLabels()).toEqual(['Home', 'Discover', 'Me']);
  });

  it('tints the focused tab in the action colour and the others in the primary colour', async () => {
    await renderTabs('fan');
    // The search is limited to the button, because a page may show the same word as its tab.
    const label = (name: string) => within(screen.getByRole('button', { name })).getByText(name);
    expect(label('Home')).toHaveStyle({ color: lightColors.text.action });
    expect(label('Discover')).toHaveStyle({ color: lightColors.text.primary });
  });
});

describe('tab presses', () => {
  it('Inbox opens the conversation list and clears the dot, without switching tab', async () => {
    const { store, ofType } = await renderTabs('athlete');
    await act(async () => {
      store.dispatch({ type: 'SET_MESSAGE_BADGE', payload: true });
    });
    // The tab bar can draw an icon in an active and an inactive copy, so the dot may be found more
    // than once.
    expect(screen.queryAllByTestId('inbox.dot').length).toBeGreaterThan(0);
    await pressButton('Inbox');
    expect(screen.getByTestId('conversations')).toBeTruthy();
    expect(ofType('SET_MESSAGE_BADGE').at(-1)).toEqual({
      type: 'SET_MESSAGE_BADGE',
      payload: false,
    });
    // The conversation list now covers the tabs. Without hidden elements an empty result could
    // just mean that the tabs are out of view.
    expect(screen.queryAllByTestId('inbox.dot', { includeHiddenElements: true })).toEqual([]);
    expect(tabsState()?.index).toBe(0);
    const inbox = screen.getByRole('button', { name: 'Inbox', includeHiddenElements: true });
    // The badge is a fixed 1 for the Inbox tab and does not follow `showMessageBadge`; only the
    // dot goes away.
    expect(inbox).toHaveTextContent(/1/);
  });

  it('Upload fires its event and asks for a video pick on every press, without switching tab', async () => {
    const { ofType } = await renderTabs('recruiter');
    await pressButton('Upload');
    await pressButton('Upload');
    expect(ofType('SELECT_VIDEO')).toHaveLength(2);
    // A recruiter also has the Discover button, which reports its own event to the same mock, so
    // the calls are filtered by name.
    expect(analytics.mock.calls.filter(([event]) => event === 'UPLOAD_MODAL_OPENED')).toHaveLength(
      2,
    );
    expect(tabsState()?.index).toBe(0);
  });

  it('the Discover button fires its event when the tab bar draws it', async () => {
    await renderTabs('fan');
    // Nothing is pressed here. The button's effect has no dependency list and runs after each
    // render, so the number of calls is left open.
    expect(analytics).toHaveBeenCalledWith('DISCOVER_PAGE_OPENED');
  });

  it('Discover switches to its tab', async () => {
    await renderTabs('fan');
    await pressButton('Discover');
    // A fan's tabs are Home, Discover, Me, which puts Discover at index 1; for an athlete it would
    // be 3.
    expect(tabsState()?.index).toBe(1);
    expect(screen.getByTestId('discover.page')).toBeTruthy();
  });

  it('Home returns its stack to the first page, also when already focused', async () => {
    await renderTabs('athlete');
    await step(() =>
      NavigationService.navigate(HOME_ROUTES.HOME_PROFILE_PAGE, { otherUserId: 'u2' }),
    );
    expect(screen.getByTestId('placeholder.HOME_PROFILE_PAGE')).toBeTruthy();
    await pressButton('Home');
    const homeStack = tabsState()?.routes[0].state;
    // The whole list is compared, so a second first page pushed over the profile would fail here:
    // Home has to go back, not forward.
    expect(homeStack?.routes.map((route) => route.name)).toEqual([HOME_ROUTES.HOME_PAGE]);
  });

  it('Home brings the Home tab back from another tab at its first page', async () => {
    await renderTabs('fan');
    // Leaves Home's stack two pages deep, so that the press on Home below has something to pop
    // after the visit to Me.
    await step(() => NavigationService.navigate(HOME_ROUTES.HOME_PROFILE_PAGE));
    await pressButton('Me');
    expect(screen.getByTestId('placeholder.PROFILE_PAGE')).toBeTruthy();
    await pressButton('Home');
    expect(tabsState()?.index).toBe(0);
    expect(tabsState()?.routes[0].state?.routes.map((route) => route.name)).toEqual([
      HOME_ROUTES.HOME_PAGE,
    ]);
  });
});
