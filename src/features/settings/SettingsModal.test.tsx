/*
 * Drives the settings sheet through a rendered app with a fake backend and fake timers, pressing
 * real rows and reading back what is on screen, which route has focus and which calls went out.
 * `openSettings` signs a user in and raises the sheet, and `press` adds the waiting time an
 * animation or request needs. The cloud modules, attribution tracking and `fetch` are replaced, so
 * each test can choose how a remote step ends. The Logout group covers the order of its steps: the
 * TikTok revoke, the clearing of the stored link, then the sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import { signOut as poolSignOut } from '@/api/auth';
import type { User } from '@/api/graphql/types';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '@/api/timeLimit';
import { useSettingsSheet } from '@/hooks/useSettingsSheet';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES, MODAL_ROUTES, PROFILE_ROUTES } from '@/navigation/routes';
import { MOMENT_MS, passTime } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import {
  focusedRoutes,
  renderOnMeTab,
  signedInBackend,
  spyOnAlerts,
} from '@/testing/signedInHarness';
import { trackAttributionEvent } from '@/util/adjust';

// Jest lifts `jest.mock` calls above the imports, so a factory can't use an imported helper; each
// one loads it with `jest.requireActual` when it runs.
jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/cloudMocks').secureStoreMock());
// The tokens differ per event, so an assertion on a token also proves which event name was fired:
// `SETTINGS_ACCOUNT` must come out as `token-account`.
jest.mock('@/api/deployment', () =>
  jest.requireActual('@/testing/cloudMocks').deploymentMock({
    tiktokOpenApiBaseUrl: 'https://open.tiktok.example',
    adjustEventTokens: {
      SETTINGS_ACCOUNT: 'token-account',
      BLOCKED_USERS_FEEDBACK: 'token-blocked',
      SETTINGS_FEEDBACK: 'token-feedback',
    },
  }),
);
jest.mock('@/util/adjust', () => ({ trackAttributionEvent: jest.fn() }));
jest.mock('@/navigation/MainNavigator', () =>
  jest.requireActual('@/testing/mainStackStandIn').mainStackMock(),
);

/**
 * The same mocked module the app code receives. Its `stored` map lets a test put a TikTok link in
 * place and look at it afterwards.
 */
const secure = jest.requireMock('expo-secure-store') as { stored: Map<string, string> };

const admin = { id: 'admin', firstName: 'Ada', lastName: 'Doe', email: 'ada@lakeside.edu' };
/**
 * The program's admin always has the id `admin`, so the `id` argument decides the role within it:
 * `coach('admin', true)` is the admin, `coach('c', true)` an ordinary member.
 */
const coach = (id: string, program: boolean): User => ({
  id,
  role: 'recruiter',
  firstName: 'Cam',
  lastName: 'Lee',
  email: `${id}@lakeside.edu`,
  program: program
    ? { id: 'program-1', seats: 5, admin, members: [{ user: { id }, inviteAccepted: true }] }
    : null,
});

let backend: Backend;
let record: User;
let fetchMock: jest.Mock;

// Fake timers come first, so that what is set up later uses them. Stored values are emptied as
// well as mock calls, because a TikTok link left by one test would change the logout path of the
// next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  spyOnAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  secure.stored.clear();
  await AsyncStorage.clear();
  // By default a revoke succeeds; tests that need another ending replace this implementation
  // before pressing Logout.
  fetchMock = jest.fn(async () => ({ json: async () => ({ message: 'success' }) }));
  global.fetch = fetchMock as unknown as typeof fetch;
  record = coach('admin', true);
  // The backend gets a function instead of the value, so that the user `openSettings` assigns to
  // `record` is the one it can read later.
  backend = signedInBackend(() => record);
  backend.on('getBlockedUsers', () => []);
});

/** The own profile page as it will hold the sheet: a settings button and the sheet. */
function ProfileWithSettings() {
  const { openSettings, settingsSheet } = useSettingsSheet();
  return (
    <>
      <TouchableOpacity onPress={openSettings} accessibilityRole="button" testID="open.settings">
        <Text>Settings</Text>
      </TouchableOpacity>
      {settingsSheet}
    </>
  );
}

/**
 * Assigns `record` before rendering, so the backend and the rendered session agree on the user.
 * Without an argument it uses the program's admin from `beforeEach`.
 */
async function openSettings(user: User = record) {
  record = user;
  const recorded = await renderOnMeTab(user, ProfileWithSettings);
  await fireEvent.press(screen.getByTestId('open.settings'));
  await passTime(500);
  return recorded;
}

/**
 * The default wait lets a sheet rise; callers pass 1000 where a sheet has to close or a screen has
 * to change before the next assertion.
 */
const press = async (testID: string, ms = 500) => {
  await fireEvent.press(screen.getByTestId(testID));
  await passTime(ms);
};

/**
 * The first argument of each tracking call, in call order. An empty array therefore proves that
 * nothing was tracked.
 */
const events = () => jest.mocked(trackAttributionEvent).mock.calls.map(([token]) => token);

/** The platform modals that are open, innermost last. */
const openSheets = () =>
  screen.container.queryAll(
    (node) => typeof node.props.onRequestClose === 'function' && node.props.visible === true,
  );

// A `null` row means the teammates row must be absent. The last two cases differ only in the
// user's id: `c` is not the id of the program's admin and gets the plain title, `admin` is and
// gets the managing one.
it.each<[string, User, string | null]>([
  ['an athlete', { id: 'a', role: 'athlete' }, null],
  ['a fan', { id: 'f', role: 'fan' }, null],
  ['a coach without a program', coach('c', false), null],
  ['a member of a program', coach('c', true), 'My Teammates'],
  ['the program’s admin', coach('admin', true), 'Manage My Teammates'],
])('shows %s the teammates row it should', async (_case, user, row) => {
  await openSettings(user);
  for (const title of ['Account', 'Privacy', 'Blocked Accounts', 'Feedback']) {
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
  }
  if (row) expect(screen.getByTestId('settings.teammates')).toHaveTextContent(row);
  else expect(screen.queryByTestId('settings.teammates')).toBeNull();
});

it('"Account" rises over the list and fires its event; its "Back" returns, its "Done" closes all', async () => {
  await openSettings();
  await press('settings.account');
  expect(events()).toEqual(['token-account']);
  expect(screen.getByTestId('account.header')).toBeOnTheScreen();
  expect(screen.getByText('admin@lakeside.edu')).toBeOnTheScreen();

  // Back hides the account sheet alone, so the settings list must still be there; the second half
  // opens it again to show that Done takes both away.
  await press('account.back', 1000);
  expect(screen.queryByTestId('account.header')).toBeNull();
  expect(screen.getByTestId('settings.sheet')).toBeOnTheScreen();

  await press('settings.account');
  await press('account.done.button', 1000);
  expect(screen.queryByTestId('account.header')).toBeNull();
  expect(screen.queryByTestId('settings.sheet')).toBeNull();
});

// The `sheet` value is the testID prefix handed to the sheet's header, from which the header and
// Done button ids are built: `blocked` gives `blocked.header` and `blocked.done.button`.
it.each([
  ['settings.blocked', 'blocked', 'token-blocked'],
  ['settings.feedback', 'feedback', 'token-feedback'],
])('%s fires its event, rises, and "Done" closes every sheet', async (row, sheet, token) => {
  await openSettings();
  await press(row);
  expect(events()).toEqual([token]);
  expect(screen.getByTestId(`${sheet}.header`)).toBeOnTheScreen();
  await press(`${sheet}.done.button`, 1000);
  expect(screen.queryByTestId(`${sheet}.header`)).toBeNull();
  expect(screen.queryByTestId('settings.sheet')).toBeNull();
});

it('the back key and the backdrop leave every sheet open', async () => {
  await openSettings();
  await press('settings.account');
  await press('account.delete');
  // Three are open: settings, account and deletion.
  expect(openSheets()).toHaveLength(3);
  for (const sheet of openSheets()) {
    // Calls the handler the platform would call for the back key. The wait after the loop gives a
    // wrongly started closing time to finish before the sheets are counted again.
    await act(async () => sheet.props.onRequestClose());
  }
  await passTime(1000);
  expect(openSheets()).toHaveLength(3);
  expect(screen.getByTestId('delete.account.sheet')).toBeOnTheScreen();
});

it.each([
  ['settings.privacy', MODAL_ROUTES.PRIVACY_POLICY],
  ['settings.teammates', MODAL_ROUTES.MANAGE_TEAMMATE_MODAL],
])('%s closes the sheet, then opens its screen above the profile', async (row, route) => {
  await openSettings();
  await press(row, 1000);
  // The route is inside the modal stack, and no event is expected, since these two rows only
  // navigate.
  expect(focusedRoutes()).toEqual(['MODAL_STACK', route]);
  expect(events()).toEqual([]);
  // Going back must land on the profile with the sheet gone, which shows that the row closed it
  // rather than covering it.
  await act(async () => NavigationService.goBack());
  await passTime(1000);
  expect(focusedRoutes().at(-1)).toBe(PROFILE_ROUTES.PROFILE_PAGE);
  expect(screen.queryByTestId('settings.sheet')).toBeNull();
});

describe('Logout', () => {
  // Stores a TikTok link, which makes Logout call `fetch` before signing out. Call it before
  // pressing Logout.
  const link = () =>
    secure.stored.set('authData', JSON.stringify({ access_token: 'act.1', open_id: 'open-1' }));

  it('without a TikTok link signs out at once and lands on the sign-in flow', async () => {
    await openSettings();
    await press('settings.logout.button', 1000);
    // With no link stored there is nothing to revoke, so no request may go out.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(poolSignOut).toHaveBeenCalledTimes(1);
    expect(focusedRoutes()).toEqual(['MAIN_STACK', MAIN_ROUTES.AUTH_FLOW]);
  });

  it('waits for the TikTok step; meanwhile rows do nothing, a second press starts nothing, "Done" closes', async () => {
    link();
    // A promise the test resolves itself, which holds the logout in its TikTok step for as long as
    // the assertions need.
    const revoke = deferred<{ json: () => Promise<unknown> }>();
    fetchMock.mockImplementation(() => revoke.promise);
    await openSettings();

    await press('settings.logout.button');
    expect(screen.getByTestId('settings.logout.busy')).toBeOnTheScreen();
    await press('settings.logout.button');
    await press('settings.account');
    expect(screen.queryByTestId('account.header')).toBeNull();
    expect(events()).toEqual([]);
    // Still one request after two presses: the second press was ignored, not queued.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(poolSignOut).not.toHaveBeenCalled();

    await press('settings.done.button', 1000);
    expect(screen.queryByTestId('settings.sheet')).toBeNull();

    // The sheet is already closed here, yet the sequence must carry on to the sign-out.
    revoke.resolve({ json: async () => ({ message: 'success' }) });
    await passTime(1000);
    expect(poolSignOut).toHaveBeenCalledTimes(1);
    expect(focusedRoutes()).toEqual(['MAIN_STACK', MAIN_ROUTES.AUTH_FLOW]);
  });

  it.each([
    ['TikTok confirms', { message: 'success' }],
    ['TikTok gives another answer', { message: 'error', data: { description: 'Server busy' } }],
  ])('clears the stored link before signing out when %s', async (_case, answer) => {
    link();
    await AsyncStorage.setItem('tiktokLoggedIn', 'true');
    fetchMock.mockImplementation(async () => ({ json: async () => answer }));
    // Captured inside the sign-out mock, because a look after the test's presses could not tell
    // whether the link was cleared before or after signing out.
    let linkAtSignOut: string | undefined;
    jest.mocked(poolSignOut).mockImplementation(async () => {
      linkAtSignOut = secure.stored.get('authData');
    });
    await openSettings();
    await press('settings.logout.button', 1000);
    expect(linkAtSignOut).toBe('');
    expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenCalledWith('tiktokLoggedIn', 'false');
  });

  it('a revoke that never answers ends at the request time limit: told, link cleared, signed out', async () => {
    link();
    await AsyncStorage.setItem('tiktokLoggedIn', 'true');
    const alert = spyOnAlerts();
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    await openSettings();

    // Stops one second short of the limit, where the logout must still be waiting. The next step
    // adds two seconds and so ends one second past it.
    await press('settings.logout.button', DEFAULT_REQUEST_TIME_LIMIT_MS - 1000);
    expect(screen.getByTestId('settings.logout.busy')).toBeOnTheScreen();
    expect(poolSignOut).not.toHaveBeenCalled();

    await passTime(2000);
    // Only the title and message are compared; further arguments of the alert are left out.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Something went wrong',
      'Please try again later.',
    ]);
    expect(secure.stored.get('authData')).toBe('');
    expect(await AsyncStorage.getItem('tiktokLoggedIn')).toBe('false');
    expect(poolSignOut).toHaveBeenCalledTimes(1);
    await passTime(1000);
    expect(focusedRoutes()).toEqual(['MAIN_STACK', MAIN_ROUTES.AUTH_FLOW]);
    // The timed-out request is not sent a second time.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a failed TikTok request is told, and the sign-out follows', async () => {
    link();
    const alert = spyOnAlerts();
    // A rejected `fetch` stands for a request that never reached the server, unlike the answers
    // with an error message tested above.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await openSettings();
    await press('settings.logout.button', 1000);
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Something went wrong',
      'Please try again later.',
    ]);
    expect(focusedRoutes()).toEqual(['MAIN_STACK', MAIN_ROUTES.AUTH_FLOW]);
  });

  it('a failed sign-out is told and gives the sheet back: rows and Logout work again', async () => {
    // Fails the first call only, so the second Logout at the end can succeed.
    jest.mocked(poolSignOut).mockRejectedValueOnce(new Error('Network error'));
    await openSettings();
    await press('settings.logout.button', 1000);
    expect(screen.getByText('Logout Failed')).toBeOnTheScreen();
    expect(focusedRoutes().at(-1)).toBe(PROFILE_ROUTES.PROFILE_PAGE);
    // The failure dialog has to be dismissed before the sheet's rows are pressed again.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await passTime(MOMENT_MS);

    expect(screen.queryByTestId('settings.logout.busy')).toBeNull();
    await press('settings.account');
    expect(screen.getByTestId('account.header')).toBeOnTheScreen();
    await press('account.back', 1000);
    await press('settings.logout.button', 1000);
    // One failed call and one successful one: the failure must have released the guard that blocks
    // repeated presses.
    expect(poolSignOut).toHaveBeenCalledTimes(2);
    expect(focusedRoutes()).toEqual(['MAIN_STACK', MAIN_ROUTES.AUTH_FLOW]);
  });
});
