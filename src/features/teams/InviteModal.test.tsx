/*
 * Exercises the invitation screen inside a rendered app, against a fake backend and fake timers.
 * Each test puts one user in the store and one on the server, opens the modal, types an address,
 * presses "Invite" and moves the clock on. The shared `server` variable is what a reload of the
 * user brings back; handlers for `inviteUserToProgram` may replace it, which is how a sent
 * invitation turns up in the counter and the list. `beforeEach` builds the backend and the alert
 * spy anew, so a handler registered in one test does not reach the next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ProgramMember, User } from '@/api/graphql/types';
import { MODAL_ROUTES, MODAL_STACK, PROFILE_ROUTES } from '@/navigation/routes';
import { MOMENT_MS, passTime } from '@/testing/clock';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import {
  alertsShown,
  answerAlert,
  focusedRoutes,
  openModalScreen,
  renderOnMeTab,
  signedInBackend,
  spyOnAlerts,
} from '@/testing/signedInHarness';

// Jest hoists these calls above the imports, so each factory loads its mock with `requireActual`
// inside itself and cannot use an imported name.
jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
jest.mock('@/navigation/MainNavigator', () =>
  jest.requireActual('@/testing/mainStackStandIn').mainStackMock(),
);

/**
 * Serves both as the signed-in user and as the program's admin. The admin is not among `members`,
 * yet takes a seat: that is the one seat the counter leaves out.
 */
const admin = {
  id: 'admin',
  firstName: 'Ada',
  lastName: 'Doe',
  email: 'ada@lakeside.edu',
  title: 'Head Coach',
};

const accepted = (id: string): ProgramMember => ({
  user: { id, firstName: 'Jo', lastName: id, email: `${id}@lakeside.edu`, title: 'Coach' },
  inviteAccepted: true,
});
const pending = (email: string): ProgramMember => ({
  user: { id: `invitation-${email}`, firstName: null, lastName: null, email, title: null },
  inviteAccepted: false,
});

/**
 * `seats` includes the admin's own: `adminWith(4, [])` leaves 3 invitations.
 */
function adminWith(seats: number, members: ProgramMember[]): User {
  return { ...admin, role: 'recruiter', program: { id: 'program-1', seats, admin, members } };
}

let backend: Backend;
let server: User;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  alert = spyOnAlerts();
  // Keeps the log output of the code under test out of the test report.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = adminWith(5, []);
  // Passed as a function, so an answer is made from the value `server` has at that moment,
  // including one that a handler assigned later.
  backend = signedInBackend(() => server);
});

/** Opens the invitation screen with `loaded` in the store and `onServer` on the backend. */
async function openInvite(onServer: User, loaded: User = onServer) {
  // Must be set before the screen opens, because the screen asks for the user as soon as it
  // mounts.
  server = onServer;
  const recorded = await renderOnMeTab(loaded, () => null);
  await openModalScreen(MODAL_STACK, MODAL_ROUTES.INVITE_TEAMMATE_MODAL);
  return recorded;
}

const counter = () => screen.getByTestId('invite.counter');
/**
 * The screen passes `invite.send` and `invite.email`; the button and the input add the `.button`
 * and `.field` endings queried here.
 */
const inviteButton = () => screen.getByTestId('invite.send.button');

async function typeAndInvite(email: string) {
  await fireEvent.changeText(screen.getByTestId('invite.email.field'), email);
  await fireEvent.press(inviteButton());
  // Gives the faked request time to be answered and the screen time to react to the outcome.
  await passTime(MOMENT_MS);
}

/** Accepts an invitation on the server: the address becomes a pending member. */
function invitationsSucceed(message = (email: string) => `Invite sent to ${email}`) {
  // The server changes before the answer is returned, so the reload that the screen starts on
  // success already finds the new member. `message` lets a test choose the text of the answer.
  backend.on('inviteUserToProgram', ({ input }) => {
    const { userEmail } = input as { userEmail: string };
    const program = server.program ?? {};
    // Builds a new user instead of changing the old one, which may already have been handed to the
    // store.
    server = {
      ...server,
      program: { ...program, members: [...(program.members ?? []), pending(userEmail)] },
    };
    return { message: message(userEmail) };
  });
}

// The store starts with no members and the server has three, so a count of 3 can only come from
// the reload. Pending and accepted entries count alike: 1 + 2 = 3, against 4 seats less one.
it('reloads the signed-in user, then counts every entry against the seats less one', async () => {
  await openInvite(
    adminWith(4, [accepted('m1'), pending('pat@lakeside.edu'), pending('sam@lakeside.edu')]),
    adminWith(4, []),
  );
  expect(backend.callsOf('getUser')).toHaveLength(1);
  expect(counter()).toHaveTextContent('3 out of 3 invites used');
  expect(screen.getByText('My Teammates')).toBeOnTheScreen();
  const list = within(screen.getByTestId('invite.teammates'));
  expect(list.getByTestId('teammate.m1')).toBeOnTheScreen();
  // Only a pending entry offers "Cancel Invite"; an accepted one shows no such button.
  expect(list.queryByTestId('teammate.m1.cancel.button')).toBeNull();
  expect(list.getByTestId('teammate.invitation-pat@lakeside.edu.cancel.button')).toBeOnTheScreen();
  expect(list.getAllByText('Invite Pending')).toHaveLength(2);
});

// One seat is the admin's own, which leaves 0 invitations. A single letter is enough to enable the
// button, since the format is checked only on pressing.
it('shows no teammates heading for a program without members, and "Invite" waits for an address', async () => {
  await openInvite(adminWith(1, []));
  expect(counter()).toHaveTextContent('0 out of 0 invites used');
  expect(screen.queryByText('My Teammates')).toBeNull();
  expect(inviteButton()).toBeDisabled();
  await fireEvent.changeText(screen.getByTestId('invite.email.field'), 'a');
  expect(inviteButton()).toBeEnabled();
});

describe('"Invite" checks the address, then the limit, then a pending invitation', () => {
  // Three entries fill a program of 4 seats (limit 3) and leave one invitation free with 5 seats
  // (limit 4). The capitals in the pending address are there for the case that types it in small
  // letters.
  const three = [accepted('m1'), pending('Pat@Lakeside.edu'), accepted('m3')];
  // The last column holds the expected alert titles; an empty list means the request goes out at
  // once. Cases that break two rules fix the order: "nope" at the limit reports the address, and a
  // pending address at the limit reports the limit instead of offering to resend.
  it.each<[string, User, string, string[]]>([
    ['blanks only', adminWith(5, []), '   ', ['Invalid email address']],
    ['no domain ending', adminWith(5, []), 'new@lakeside', ['Invalid email address']],
    ['an invalid address at the limit', adminWith(4, three), 'nope', ['Invalid email address']],
    [
      'a new address at the limit',
      adminWith(4, three),
      'new@lakeside.edu',
      ['Invite Limit Reached'],
    ],
    [
      'a pending address at the limit',
      adminWith(4, three),
      'Pat@Lakeside.edu',
      ['Invite Limit Reached'],
    ],
    ['any address with one seat', adminWith(1, []), 'new@lakeside.edu', ['Invite Limit Reached']],
    ['a program past its limit', adminWith(2, three), 'new@lakeside.edu', ['Invite Limit Reached']],
    [
      'a pending address in other letter case',
      adminWith(5, three),
      'pat@lakeside.edu',
      ['Resend Invite'],
    ],
    ['an accepted member’s address', adminWith(5, three), 'm1@lakeside.edu', []],
    ['a new address', adminWith(5, three), 'new@lakeside.edu', []],
  ])('%s', async (_case, program, email, alerts) => {
    invitationsSucceed();
    await openInvite(program);
    await typeAndInvite(email);
    expect(alertsShown(alert).map(([title]) => title)).toEqual(alerts);
    // Any alert holds the request back, "Resend Invite" too, because it waits for a choice.
    expect(backend.callsOf('inviteUserToProgram')).toHaveLength(alerts.length === 0 ? 1 : 0);
  });

  it('asks before resending: "Cancel" sends nothing, "Resend Invite" sends the address as typed', async () => {
    invitationsSucceed((email) => `Invite resent to ${email}`);
    await openInvite(adminWith(5, [pending('pat@lakeside.edu')]));
    await typeAndInvite('pat@lakeside.edu');
    expect(alertsShown(alert)).toEqual([
      [
        'Resend Invite',
        'You’ve already sent this email an invite. Would you like to resend an invite?',
        ['Resend Invite', 'Cancel'],
      ],
    ]);
    await answerAlert(alert, 'Resend Invite', 'Cancel');
    expect(backend.callsOf('inviteUserToProgram')).toHaveLength(0);

    // Cancelling left the address in the field, so pressing again raises the same question without
    // typing.
    await fireEvent.press(inviteButton());
    await answerAlert(alert, 'Resend Invite', 'Resend Invite');
    // The exact match also shows that the `stopLoader` callback in the action's payload is not
    // sent to the server.
    expect(backend.callsOf('inviteUserToProgram').map((call) => call.variables)).toEqual([
      { input: { userEmail: 'pat@lakeside.edu', programId: 'program-1' } },
    ]);
  });

  it('tells how the limit is reached', async () => {
    await openInvite(adminWith(1, []));
    await typeAndInvite('new@lakeside.edu');
    expect(alertsShown(alert)).toEqual([
      [
        'Invite Limit Reached',
        'You’ve reached the limit of invites for this organization’s program. You must remove a user from your program in order to invite another user.',
        [],
      ],
    ]);
  });
});

it('a sent invitation: spinner, success box, the new entry counted and listed, an empty field after 2500 ms', async () => {
  // Holding the answer back keeps the request open long enough to see the spinner.
  const answer = deferred<{ message: string }>();
  backend.on('inviteUserToProgram', ({ input }) => {
    const { userEmail } = input as { userEmail: string };
    // The server has the new entry from here on, but the counter moves from 1 to 2 only after
    // success triggers a reload.
    server = adminWith(5, [accepted('m1'), pending(userEmail)]);
    return answer.promise;
  });
  const { store } = await openInvite(adminWith(5, [accepted('m1')]));
  expect(counter()).toHaveTextContent('1 out of 4 invites used');

  await typeAndInvite('new@lakeside.edu');
  expect(screen.getByTestId('invite.busy')).toBeOnTheScreen();
  answer.resolve({ message: 'Invite sent to new@lakeside.edu' });
  await passTime(MOMENT_MS);

  expect(screen.queryByTestId('invite.busy')).toBeNull();
  expect(screen.getByText('Invite sent!')).toBeOnTheScreen();
  expect(screen.getByText('An email invite has been sent to "new@lakeside.edu"')).toBeOnTheScreen();
  expect(counter()).toHaveTextContent('2 out of 4 invites used');
  expect(
    screen.getByTestId('teammate.invitation-new@lakeside.edu.cancel.button'),
  ).toBeOnTheScreen();
  // The address stays in the field while the success box is up; the timed reset empties it.
  expect(screen.getByTestId('invite.email.field')).toHaveProp('value', 'new@lakeside.edu');

  // These two steps stand on either side of the 2500 ms reset: after 2400 ms the message is still
  // there, and 200 ms later, at 2600, it is gone.
  await passTime(2400);
  expect(store.getState().licensing.inviteSentMessage).toBe('Invite sent to new@lakeside.edu');
  await passTime(200);
  expect(store.getState().licensing.inviteSentMessage).toBe('');
  expect(screen.getByTestId('invite.email.field')).toHaveProp('value', '');
  // The box closes separately from the reset, so it gets another second to disappear.
  await passTime(1000);
  expect(screen.queryByText('Invite sent!')).toBeNull();
});

it('a refused invitation keeps the spinner until the dialog is dismissed, and keeps the address', async () => {
  backend.on('inviteUserToProgram', () => {
    throw graphqlFailure('new@lakeside.edu already belongs to another program', { reason: 'X' });
  });
  await openInvite(adminWith(5, []));
  await typeAndInvite('new@lakeside.edu');

  expect(screen.getByText('Cannot send invite')).toBeOnTheScreen();
  expect(screen.getByText('new@lakeside.edu already belongs to another program')).toBeOnTheScreen();
  // The request is over by now, yet the spinner remains: a failure does not end it, dismissing the
  // dialog does.
  expect(screen.getByTestId('invite.busy')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await passTime(MOMENT_MS);
  expect(screen.queryByTestId('invite.busy')).toBeNull();
  expect(screen.getByTestId('invite.email.field')).toHaveProp('value', 'new@lakeside.edu');
});

// Both answers read "Invite sent", so a screen that waited for the text to change could miss the
// second one.
it('an answer with the same text as the last one still ends the spinner', async () => {
  invitationsSucceed(() => 'Invite sent');
  await openInvite(adminWith(5, []));
  await typeAndInvite('a@lakeside.edu');
  expect(screen.queryByTestId('invite.busy')).toBeNull();

  // One second is less than the 2500 ms of the reset, so the second invitation starts while the
  // first success is still waiting for its reset.
  await passTime(1000);
  await fireEvent.changeText(screen.getByTestId('invite.email.field'), 'b@lakeside.edu');
  await fireEvent.press(inviteButton());
  await passTime(MOMENT_MS);
  expect(backend.callsOf('inviteUserToProgram')).toHaveLength(2);
  expect(screen.queryByTestId('invite.busy')).toBeNull();
  expect(screen.getByText('An email invite has been sent to "b@lakeside.edu"')).toBeOnTheScreen();
});

it('closing the screen before the reset resets at once, so the next opening starts clean', async () => {
  invitationsSucceed();
  const { store } = await openInvite(adminWith(5, []));
  await typeAndInvite('a@lakeside.edu');
  expect(screen.getByText('Invite sent!')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('invite.done'));
  // Lets the closing transition finish and the screen unmount, which is when the pending reset is
  // carried out.
  await passTime(1000);
  expect(focusedRoutes().at(-1)).toBe(PROFILE_ROUTES.PROFILE_PAGE);
  expect(store.getState().licensing.inviteSentMessage).toBe('');

  await openModalScreen(MODAL_STACK, MODAL_ROUTES.INVITE_TEAMMATE_MODAL);
  await fireEvent.changeText(screen.getByTestId('invite.email.field'), 'b@lakeside.edu');
  // Longer than 2500 ms, so a reset left over from the first opening would have run by now.
  await passTime(3000);
  expect(screen.queryByText('Invite sent!')).toBeNull();
  expect(screen.getByTestId('invite.email.field')).toHaveProp('value', 'b@lakeside.edu');
});

it('a success that arrived while no screen showed is shown at the next opening', async () => {
  const answer = deferred<{ message: string }>();
  backend.on('inviteUserToProgram', () => answer.promise);
  const { store } = await openInvite(adminWith(5, []));
  await typeAndInvite('a@lakeside.edu');
  // The request is still open here and no reset is pending, so closing leaves the stored message
  // alone.
  await fireEvent.press(screen.getByTestId('invite.done'));
  await passTime(1000);
  answer.resolve({ message: 'Invite sent to a@lakeside.edu' });
  await passTime(MOMENT_MS);
  expect(store.getState().licensing.inviteSentMessage).toBe('Invite sent to a@lakeside.edu');

  // The new screen finds the message in the store as it mounts and treats it like a success of its
  // own, including the timed reset checked below.
  await openModalScreen(MODAL_STACK, MODAL_ROUTES.INVITE_TEAMMATE_MODAL);
  expect(screen.getByText('Invite sent!')).toBeOnTheScreen();
  await passTime(2600);
  expect(store.getState().licensing.inviteSentMessage).toBe('');
});
