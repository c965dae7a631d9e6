/*
 * Drives the answer to a program invitation from a tap on its row to the resulting store state,
 * with the backend call, auth, storage and analytics mocked. Accepting raises a flag inside the
 * backend handler, and the next getUser returns the joined record because of it. The failing and
 * declining cases leave the flag down and expect the coach's own program to remain. Handlers are
 * registered on a fresh backend before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { getCurrentUserWithAttributes } from '@/api/auth';
import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import TeammatePage from '@/features/teams/TeammatePage';
import { step } from '@/testing/clock';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { freshBackend, recordAlerts } from '@/testing/signedInApp';
import { ThemeProvider, themeForScheme } from '@/theme';

import { COACH, entry, NOW, openNotifications, person, row, tapRow } from './testKit';

// Just graphql is replaced; the module's other exports keep their real code.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/auth', () => ({ getCurrentUserWithAttributes: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

/*
 * A coach answers a program invitation from the notifications page, through the real
 * store, sagas and navigators: the answer, the reload of the signed-in record and what the
 * coach is told.
 */

const ADMIN = { id: 'admin-1', firstName: 'Pat', lastName: 'Admin', title: 'Head Coach' };

/** The coach as first loaded: the admin of an empty program of their own. */
const BEFORE: User = {
  ...COACH,
  lastName: 'Coach',
  organization: { name: 'state university', zipCode: '60601' },
  program: { id: 'own', seats: 5, admin: { id: COACH.id, firstName: 'Casey' }, members: [] },
};

/** The coach once the invitation is accepted: a member of Pat's program. */
const JOINED: User = {
  ...BEFORE,
  program: {
    id: 'pats',
    seats: 5,
    admin: ADMIN,
    members: [
      {
        user: { id: COACH.id, firstName: 'Casey', lastName: 'Coach', title: 'Assistant' },
        inviteAccepted: true,
      },
      {
        user: { id: 'mate-2', firstName: 'Mo', lastName: 'Mate', title: 'Scout' },
        inviteAccepted: true,
      },
    ],
  },
};

/**
 * A function, so the entry is built anew for each load.
 */
const invitation = () =>
  entry('inv', {
    action: 'PROGRAM_INVITE_REQUEST',
    actor: person(ADMIN.id, { firstName: 'Pat', lastName: 'Admin' }),
    actorTitle: 'Pat Admin',
    message: 'invited you to join their program',
    subjectNodeId: 'invitation-4',
    read: false,
  });

let backend: Backend;
/**
 * Whether the fake backend has taken the acceptance; getUser picks JOINED or BEFORE by it.
 */
let joined: boolean;

// Fake timers start at NOW before anything else is built, so later code reads the same time. The
// flag is lowered here because it outlives a single test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  joined = false;
  backend = freshBackend()
    .on('getNotifications', () => ({ nextToken: null, notifications: [invitation()] }))
    .on('readNotification', () => true)
    // The record the server holds: the program changes once the answer is taken.
    .on('getUser', () => (joined ? JOINED : BEFORE))
    .on('getVideos', () => ({ items: [], total: 0 }));
  // The coach's record id travels in custom:userId; the userId field holds a different value.
  jest.mocked(getCurrentUserWithAttributes).mockResolvedValue({
    username: 'casey',
    userId: 'sub',
    attributes: { 'custom:userId': COACH.id },
  } as never);
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Opens the page as the coach, taps the invitation and accepts it. */
async function acceptFromPage() {
  // The recorder is installed before the page opens, so it catches the alert raised by the tap.
  const alerts = recordAlerts();
  const recorded = await openNotifications(backend, BEFORE);
  await tapRow('inv');
  // The alert's text joins the entry's actorTitle and message: "Pat Admin" plus "invited you to
  // join their program".
  expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
    ['You have been Invited', 'Pat Admin invited you to join their program'],
  ]);
  // Empties the recorded calls in place, dropping those made while opening and tapping, so later
  // checks start with the answer.
  backend.calls.splice(0);
  await alerts.press('Accept Invitation');
  return recorded;
}

const answers = () => backend.callsOf('handleInvitationToProgram').map((call) => call.variables);

describe('accepting a program invitation from the notifications page', () => {
  it('answers yes, reloads the signed-in record and tells the coach where the teammates are', async () => {
    // The flag goes up inside the handler, so a getUser sent before the answer would still return
    // the old program.
    backend.on('handleInvitationToProgram', () => {
      joined = true;
      return { message: 'Invitation accepted' };
    });
    const { store } = await acceptFromPage();

    expect(answers()).toEqual([{ input: { isAccepted: true, invitationId: 'invitation-4' } }]);
    // The reload follows the answer, and the coach is told only once it is in.
    expect(backend.fields().slice(0, 2)).toEqual(['handleInvitationToProgram', 'getUser']);
    expect(store.getState().user.loggedInUser?.program?.id).toBe('pats');
    expect(store.getState().common.notification).toMatchObject({
      title: 'Congratulations!',
      description: 'You can now see your teammates from Settings.',
    });
    expect(store.getState().common.globalLoads).toEqual([]);
    // The tap marked the entry read.
    expect(StyleSheet.flatten(row('inv').props.style).backgroundColor).toBe('transparent');

    // The teammates page now shows the program the coach joined.
    await render(
      <Provider store={store}>
        <ThemeProvider theme={themeForScheme('light')}>
          <NavigationContainer>
            <TeammatePage />
          </NavigationContainer>
        </ThemeProvider>
      </Provider>,
    );
    // Scoped to the list, so names shown elsewhere on the page cannot satisfy the checks.
    const list = within(screen.getByTestId('teammates.list'));
    expect(list.getByText('Pat Admin')).toBeTruthy();
    expect(list.getByText('Admin')).toBeTruthy();
    expect(list.getByText('Mo Mate')).toBeTruthy();
    // The signed-in coach is in members too, yet is not listed among the teammates.
    expect(list.queryByText('Casey Coach')).toBeNull();
  });

  // the backend's answer, the dialog's text
  it.each<[string, () => never, string]>([
    [
      'a refusal with its reason',
      () => {
        // This reason reaches the dialog word for word, unlike the two cases below, which end in
        // the same fixed sentence.
        throw graphqlFailure('You already belong to a program', { code: 'IN_OTHER_PROGRAM' });
      },
      'You already belong to a program',
    ],
    [
      'a refusal without a reason',
      () => {
        // The failure has a message but null where the case above gives a code, and the message is
        // not shown to the coach.
        throw graphqlFailure('Internal failure', null);
      },
      'Error joining team. Please contact your organization admin for help',
    ],
    [
      'no answer at all',
      () => {
        // The form in which fetch reports a lost connection, with no reply from the backend.
        throw new TypeError('Network request failed');
      },
      'Error joining team. Please contact your organization admin for help',
    ],
  ])('%s leaves the coach where they were and says why', async (_case, answer, description) => {
    backend.on('handleInvitationToProgram', answer);
    const { store } = await acceptFromPage();

    // One call in total, so a failed answer is not sent again.
    expect(answers()).toHaveLength(1);
    expect(store.getState().user.loggedInUser?.program?.id).toBe('own');
    expect(store.getState().common.notification).toMatchObject({
      title: 'Unable to join team',
      description,
    });
    // Neither the busy overlay nor the run's busy flag stays up.
    expect(store.getState().common.globalLoads).toEqual([]);
    expect(store.getState().common.loads).toEqual({});
    expect(screen.getByTestId('notifications.page')).toBeTruthy();
  });

  it('declined after the second question: answers no and shows the server’s words', async () => {
    backend.on('handleInvitationToProgram', () => ({ message: 'Invitation declined' }));
    const alerts = recordAlerts();
    const { store } = await openNotifications(backend, BEFORE);
    await tapRow('inv');
    await alerts.press('Decline Invitation');
    // The first press just brings up the confirming question; nothing has been sent yet.
    expect(answers()).toEqual([]);
    // Both questions use the same button text, so this second press answers the confirmation.
    await alerts.press('Decline Invitation');
    await step();

    expect(answers()).toEqual([{ input: { isAccepted: false, invitationId: 'invitation-4' } }]);
    // getUser still returns BEFORE, because this handler does not raise joined.
    expect(store.getState().user.loggedInUser?.program?.id).toBe('own');
    expect(store.getState().common.notification).toMatchObject({
      title: 'Invitation declined',
      description: '',
    });
  });
});
