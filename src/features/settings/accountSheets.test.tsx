/*
 * Drives the account, deletion, blocked-accounts and feedback sheets from the settings button
 * down, on the Me tab of a signed-in user. A test that needs particular backend replies sets them
 * before it opens the sheet through a small host component; it then presses by test id, lets fake
 * time run, and looks at the screen, the alerts, the recorded calls or the sign-out mock. The
 * backend, the user record and the alert spy are module variables filled anew before each test,
 * which is how the helpers share them. The wording table at the end calls `feedbackNote` directly
 * and renders nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import { signOut as poolSignOut } from '@/api/auth';
import type { User } from '@/api/graphql/types';
import { useSettingsSheet } from '@/hooks/useSettingsSheet';
import { MAIN_ROUTES } from '@/navigation/routes';
import { selectAvatar } from '@/store/user';
import { passTime } from '@/testing/clock';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { imageAddress } from '@/testing/images';
import { deferred } from '@/testing/recordingStore';
import {
  alertsShown,
  answerAlert,
  focusedRoutes,
  renderOnMeTab,
  signedInBackend,
  spyOnAlerts,
} from '@/testing/signedInHarness';

import { feedbackNote } from './FeedbackModal';

// Jest hoists these calls above the imports, so each factory fetches its fake with `requireActual`
// when it runs; a binding imported at the top could not be used here.
jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/cloudMocks').secureStoreMock());
jest.mock('@/api/deployment', () =>
  jest.requireActual('@/testing/cloudMocks').deploymentMock({
    supportEmail: 'feedback@kivo.example',
  }),
);
jest.mock('@/navigation/MainNavigator', () =>
  jest.requireActual('@/testing/mainStackStandIn').mainStackMock(),
);

const athlete: User = {
  id: 'athlete-1',
  role: 'athlete',
  firstName: 'Ali',
  lastName: 'Ray',
  email: 'ali@example.com',
  profilePicture: 'athlete-1/avatar',
  profilePictureUrl: 'signed:athlete-1/avatar',
  isDeleted: false,
};

let backend: Backend;
/**
 * The backend reads this through a closure, so `openSheet` can swap the user without building
 * another backend.
 */
let record: User;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Must come before anything renders, so that the timers of the app are fake ones which
  // `passTime` can move.
  jest.useFakeTimers();
  // Clears the call counts of the module mocks; without it a sign-out from one test would still
  // count in the next one's `toHaveBeenCalledTimes(1)`.
  jest.clearAllMocks();
  alert = spyOnAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  record = athlete;
  // A function rather than the value: the record is looked up when asked for, after `openSheet`
  // may have replaced it.
  backend = signedInBackend(() => record);
});

/**
 * The least a page must do to use the hook: a button that calls `openSettings`, and the sheet
 * element rendered beside it.
 */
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
 * Time runs on after the press so that what it set off can finish; steps that need longer pass
 * 1000 instead of the default 500.
 */
const press = async (testID: string, ms = 500) => {
  await fireEvent.press(screen.getByTestId(testID));
  await passTime(ms);
};

/**
 * Opens settings and then the sheet behind the given row. The record is replaced before rendering,
 * so the backend and the rendered user agree from the first request on. The result of the render
 * is returned for tests that need the store.
 */
async function openSheet(row: string, user: User = record) {
  record = user;
  const recorded = await renderOnMeTab(user, ProfileWithSettings);
  await press('open.settings');
  await press(row);
  return recorded;
}

/**
 * Goes one level deeper than `openSheet`: the deletion sheet is reached from the account sheet.
 */
async function openDeletion(user: User = record) {
  const recorded = await openSheet('settings.account', user);
  await press('account.delete');
  return recorded;
}

describe('the account sheet', () => {
  it('shows the e-mail read-only above "Delete Account"', async () => {
    await openSheet('settings.account');
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText('ali@example.com')).toBeOnTheScreen();
    expect(screen.queryByTestId('account.email.field')).toBeNull();
    expect(screen.getByTestId('account.delete')).toBeOnTheScreen();
  });

  it('shows no e-mail group for a record without one, and still offers deletion', async () => {
    // Deletion must not depend on the e-mail: the group disappears, yet the button below it still
    // opens the next sheet, and "Back" returns to the account sheet rather than closing both.
    await openSheet('settings.account', { ...athlete, email: null });
    expect(screen.queryByText('Email')).toBeNull();
    await press('account.delete');
    expect(screen.getByTestId('delete.account.sheet')).toBeOnTheScreen();
    await press('delete.account.back', 1000);
    expect(screen.queryByTestId('delete.account.sheet')).toBeNull();
    expect(screen.getByTestId('account.header')).toBeOnTheScreen();
  });
});

describe('the deletion sheet', () => {
  it('says what deletion means, under the profile picture or the one picked and not saved', async () => {
    const { store } = await openDeletion();
    const sheet = within(screen.getByTestId('delete.account.sheet'));
    expect(sheet.getByText('Are you sure you want to delete your account?')).toBeOnTheScreen();
    expect(sheet.getByText('Deleting your account is\npermanent')).toBeOnTheScreen();
    expect(sheet.getByText('COMING SOON:\nAccount deactivation')).toBeOnTheScreen();
    expect(imageAddress(screen.getByTestId('delete.account.avatar'))).toBe(
      'signed:athlete-1/avatar',
    );

    // Dispatching the success action puts a picked picture in the store without a picker or an
    // upload. The sheet is already open, so this also proves that it follows the store while
    // showing; `act` flushes the new render before the check.
    await act(async () => store.dispatch(selectAvatar.success({ uri: 'file:///picked.jpg' })));
    expect(imageAddress(screen.getByTestId('delete.account.avatar'))).toBe('file:///picked.jpg');
  });

  it('"Cancel" sends nothing', async () => {
    await openDeletion();
    await press('delete.account.button');
    // The whole list is compared, so a second alert or a changed button order would fail too.
    expect(alertsShown(alert)).toEqual([
      [
        'Delete Account',
        'Are you sure you want to delete your account? This cannot be undone.',
        ['Cancel', 'Delete'],
      ],
    ]);
    await answerAlert(alert, 'Delete Account', 'Cancel');
    expect(backend.callsOf('deleteUser')).toHaveLength(0);
    expect(screen.getByTestId('delete.account.sheet')).toBeOnTheScreen();
  });

  it('"Delete" deletes with only a spinner showing, then signs out to the sign-in flow', async () => {
    // The reply is held back by hand, which keeps the deletion under way long enough to look at
    // the screen in between.
    const answer = deferred<{ id: string; isDeleted: boolean }>();
    backend.on('deleteUser', () => answer.promise);
    await openDeletion();
    await press('delete.account.button');
    await answerAlert(alert, 'Delete Account', 'Delete');

    expect(backend.callsOf('deleteUser')).toHaveLength(1);
    expect(screen.getByTestId('delete.account.busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('delete.account.back')).toBeNull();
    // Signing out has to wait for the backend's answer; doing it at the press would end the
    // session before the deletion is known to have worked.
    expect(poolSignOut).not.toHaveBeenCalled();

    answer.resolve({ id: 'athlete-1', isDeleted: true });
    await passTime(1000);
    expect(poolSignOut).toHaveBeenCalledTimes(1);
    expect(focusedRoutes()).toEqual(['MAIN_STACK', MAIN_ROUTES.AUTH_FLOW]);
  });

  // Three ways to fail: an error from the backend, a rejected request, and a reply that arrives
  // normally but carries `isDeleted: false`. The last shows that an answer alone is not taken as
  // success.
  it.each([
    [
      'a refused deletion',
      () => {
        throw graphqlFailure('Could not delete');
      },
    ],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reply that the account is not deleted', () => ({ id: 'athlete-1', isDeleted: false })],
  ])('%s ends the spinner, is told, and keeps the account signed in', async (_case, reply) => {
    backend.on('deleteUser', reply);
    await openDeletion();
    await press('delete.account.button');
    await answerAlert(alert, 'Delete Account', 'Delete');
    await passTime(1000);

    expect(screen.queryByTestId('delete.account.busy')).toBeNull();
    expect(screen.getByTestId('delete.account.sheet')).toBeOnTheScreen();
    // The confirmation was the first alert, so the failure message is the last one; the slice
    // compares title and message and leaves the buttons out.
    expect(alertsShown(alert).at(-1)?.slice(0, 2)).toEqual([
      'Something went wrong',
      'Please try again later.',
    ]);
    expect(poolSignOut).not.toHaveBeenCalled();
  });

  it('a record already marked deleted signs out as soon as the sheet opens', async () => {
    // No button is pressed in the deletion sheet: the flag on the record is enough to lead to the
    // sign-out.
    await openDeletion({ ...athlete, isDeleted: true });
    await passTime(1000);
    expect(poolSignOut).toHaveBeenCalledTimes(1);
    expect(focusedRoutes()).toEqual(['MAIN_STACK', MAIN_ROUTES.AUTH_FLOW]);
  });
});

describe('the blocked-accounts sheet', () => {
  // The role is a parameter because the card of an athlete shows sport details while that of a fan
  // shows "Fan".
  const blocked = (id: string, firstName: string, role = 'athlete'): User => ({
    id,
    firstName,
    lastName: 'Blocked',
    role,
    sports: [{ sport: 'Soccer', position: 'Goalkeeper', class: 'Division I' }],
  });

  it('reads "No one is blocked" when nobody is', async () => {
    backend.on('getBlockedUsers', () => []);
    await openSheet('settings.blocked');
    expect(backend.callsOf('getBlockedUsers')).toHaveLength(1);
    expect(screen.getByText('Blocked Users')).toBeOnTheScreen();
    expect(screen.getByText('No one is blocked')).toBeOnTheScreen();
  });

  it('unblocks without asking, reloads, and turns empty once the last one goes', async () => {
    // Both handlers share this variable: unblocking shortens it, so only a fresh `getBlockedUsers`
    // request can bring the shorter list to the screen.
    let list = [blocked('b1', 'Bo'), blocked('b2', 'Fay', 'fan')];
    backend.on('getBlockedUsers', () => list);
    backend.on('blockUser', ({ id }) => {
      list = list.filter((user) => user.id !== id);
      return { id };
    });
    await openSheet('settings.blocked');
    // The card shortens the class: "Division I" in the record reads "D I" here.
    expect(screen.getByText('Soccer・Goalkeeper・D I')).toBeOnTheScreen();
    expect(within(screen.getByTestId('user.card.b2')).getByText(/Fan$/)).toBeOnTheScreen();

    await press('user.card.b1.unblock');
    // An unblock goes out through `blockUser` with `isBlocked: true`, for a user who is blocked at
    // that moment.
    expect(backend.callsOf('blockUser').map((call) => call.variables)).toEqual([
      { id: 'b1', isBlocked: true },
    ]);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('user.card.b1')).toBeNull();
    expect(screen.getByTestId('user.card.b2')).toBeOnTheScreen();

    await press('user.card.b2.unblock');
    expect(screen.getByText('No one is blocked')).toBeOnTheScreen();
  });

  it('a press on a card outside "Unblock" changes nothing', async () => {
    backend.on('getBlockedUsers', () => [blocked('b1', 'Bo')]);
    await openSheet('settings.blocked');
    // Counted once the sheet has loaded, so the comparison below covers just the press on the
    // card.
    const calls = backend.calls.length;
    await press('user.card.b1', 1000);
    expect(backend.calls).toHaveLength(calls);
    expect(screen.getByTestId('user.card.b1')).toBeOnTheScreen();
    expect(screen.getByTestId('blocked.header')).toBeOnTheScreen();
  });

  it('a failed unblock keeps the list as it was', async () => {
    backend.on('getBlockedUsers', () => [blocked('b1', 'Bo')]);
    backend.on('blockUser', () => {
      throw graphqlFailure('nope');
    });
    const { store } = await openSheet('settings.blocked');
    await press('user.card.b1.unblock');
    expect(screen.getByTestId('user.card.b1')).toBeOnTheScreen();
    // The failure is kept in the store under the name of the action, while the card stays.
    expect(store.getState().common.errors.BLOCK_USER).toBeDefined();
  });
});

describe('the feedback sheet', () => {
  it('tells how feedback is given, and thanks', async () => {
    await openSheet('settings.feedback');
    expect(screen.getByText('FeedBack')).toBeOnTheScreen();
    // The deployment mock does set a support address, yet the sheet gives the shaking instruction.
    expect(screen.getByTestId('feedback.note')).toHaveTextContent(
      'Shake your phone on any page to give feedback! Thank you for helping improve Kivo.',
    );
  });

  // On the web the wording turns on the address; the ios row has an address as well and still asks
  // for a shake.
  it.each([
    ['ios', 'feedback@kivo.example', 'Shake your phone on any page to give feedback!'],
    ['android', '', 'Shake your phone on any page to give feedback!'],
    ['web', 'feedback@kivo.example', 'Email feedback@kivo.example to give feedback!'],
    ['web', '', 'Shake your phone in the Kivo phone app to give feedback!'],
  ])('on %s with the address %p says: %s', (platform, address, how) => {
    expect(feedbackNote(address, platform)).toBe(`${how} Thank you for helping improve Kivo.`);
  });
});
