/*
 * Runs the role page inside the whole app against a fake backend, covering the choice of a role
 * and the handling of invitations. A test first sets the backend's answers, then renders the app,
 * presses cards or alert buttons, and checks the alerts, the store and the recorded backend calls.
 * The answers must be in place before rendering, since the app loads the account and its
 * invitations on the way to the page. The alert spy and the backend are shared between the helpers
 * and renewed or cleared before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { getCurrentUserWithAttributes } from '@/api/auth';
import type { Invitation, User } from '@/api/graphql/types';
import type { Backend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import * as analytics from '@/util/analytics';

import { headerTitle, press, renderApp, settleScreens, signedInNewAccount } from './testKit';

// Jest lifts these calls above the imports, so each factory loads its mock itself with
// requireActual instead of using an imported name.
jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());

let backend: Backend;
let alert: jest.SpyInstance;

/**
 * These fields supply the words of the program invitation's alert. The organisation name is in
 * capitals on purpose of the check below: the message shows it with only its first letter in upper
 * case.
 */
const inviter: User = {
  firstName: 'Dana',
  lastName: 'Reyes',
  organization: { name: 'STANFORD UNIVERSITY' },
  class: 'Division I',
  recruitGender: "Women's",
  recruitSport: 'Soccer',
};
const programInvitation: Invitation = { id: 'inv-1', type: 'INVITATION_TO_PROGRAM', inviter };
/**
 * The inviter here has a name only; the alert for a team takes the team's name from subjectNode.
 */
const teamInvitation: Invitation = {
  id: 'inv-2',
  type: 'INVITATION_TO_TEAM',
  inviter: { firstName: 'Tim', lastName: 'Trainer' },
  subjectNode: { __typename: 'Team', id: 'team-1', name: 'Falcons' },
};

beforeEach(() => {
  // Forgets the calls of earlier tests, so that counts and "last alert" refer to the current one.
  jest.clearAllMocks();
  // No dialog opens under test; the recorded arguments, buttons included, are what answerAlert
  // works from.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Without a replacement the spy still calls the real function and merely records its arguments.
  jest.spyOn(analytics, 'fireAnalyticsEvent');
  backend = signedInNewAccount();
});

/** The title and message of each alert shown, in order. */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);

/** Presses the button labelled `text` of the last alert shown. */
async function answerAlert(text: string) {
  // Alert.alert takes its buttons as the third argument. With no alert shown the list is empty,
  // and the lookup below fails with a clear message.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The last alert has no "${text}"`);
  // Runs the button's handler as a press would, then lets the screens settle, so a follow-up alert
  // or page is there when the helper returns.
  await act(async () => button.onPress?.());
  await settleScreens();
}

/**
 * Gives the state of the three cards in display order, judged by the test id of the checked radio
 * picture. Hidden elements are included so that a card is found even when its screen is hidden
 * from accessibility.
 */
const marks = () =>
  ['athlete', 'recruiter', 'fan'].map((role) =>
    screen.queryByTestId(`${role}.role.card.check.button`, { includeHiddenElements: true })
      ? 'checked'
      : 'unchecked',
  );

describe('choosing a role', () => {
  it('starts with nothing marked; a press marks the card, writes the role and frees "Let\'s Go"', async () => {
    const { store } = await renderApp();
    expect(marks()).toEqual(['unchecked', 'unchecked', 'unchecked']);
    expect(screen.getByTestId('forward.button')).toBeDisabled();

    await press('fan.role.card');
    expect(marks()).toEqual(['unchecked', 'unchecked', 'checked']);
    expect(store.getState().user.createUserData.role).toBe('fan');
    expect(screen.getByTestId('forward.button')).toBeEnabled();

    await press('athlete.role.card');
    expect(marks()).toEqual(['checked', 'unchecked', 'unchecked']);
    expect(store.getState().user.createUserData.role).toBe('athlete');
  });

  it('shows "Coach" for the recruiter card', async () => {
    await renderApp();
    expect(screen.getByTestId('recruiter.role.card')).toHaveTextContent(
      'CoachLooking to recruit athletes',
    );
  });

  it('"Back" asks for the sign-out', async () => {
    const { ofType } = await renderApp();
    await press('header.leftButton');
    expect(ofType('SIGN_OUT')).toHaveLength(1);
  });

  it('stays when the account cannot be read on "Let\'s Go", and says so', async () => {
    const { getCurrentUser } = jest.requireMock('@/api/auth');
    await renderApp();
    await press('athlete.role.card');
    // Set after the page has loaded and for one call only, so the failure meets the account read
    // made by "Let's Go".
    getCurrentUser.mockRejectedValueOnce(new Error('signed out'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await press('forward.button');
    expect(log).toHaveBeenCalledWith('Could not read the signed-in account', expect.any(Error));
    expect(screen.getByText('Which are you?')).toBeOnTheScreen();
    expect(alerts()).toEqual([['Something went wrong', 'Please try again later.']]);
  });
});

describe('invitations', () => {
  it('asks for none while the e-mail address is not verified', async () => {
    // The attribute is the text 'false', not a boolean, and as a non-empty string it would pass a
    // plain truthiness test.
    jest.mocked(getCurrentUserWithAttributes).mockResolvedValue({
      username: 'new@example.com',
      userId: 'sub-1',
      attributes: { email_verified: 'false' },
    });
    await renderApp();
    expect(backend.callsOf('getInvitations')).toEqual([]);
  });

  it('accepting a program invitation makes a coach and moves on to about-you', async () => {
    // Accepting gives the account the program's coach record.
    let accepted = false;
    // The account has no record until the invitation is accepted; from then on getUser answers
    // with a coach. The flag ties the two answers together, so the test also depends on the record
    // being read again after the acceptance.
    backend
      .on('getInvitations', () => [programInvitation])
      .on('handleInvitationToProgram', () => {
        accepted = true;
        return { message: 'Invitation accepted' };
      })
      .on('getUser', () =>
        accepted
          ? {
              id: 'user-1',
              role: 'recruiter',
              organization: { name: 'Stanford University', zipCode: '94305' },
              recruitSport: 'Soccer',
            }
          : null,
      );
    const { store } = await renderApp();
    expect(alerts()).toEqual([
      [
        'You have been Invited',
        "Dana Reyes invited you to join Women's Soccer program for Division I at Stanford university",
      ],
    ]);

    await answerAlert('Accept Invitation');
    expect(backend.callsOf('handleInvitationToProgram')[0].variables).toEqual({
      input: { isAccepted: true, invitationId: 'inv-1' },
    });
    // The coach's path has two steps, and accepting leads to the first without a press on a card
    // or on "Let's Go".
    expect(headerTitle()).toHaveTextContent('1 of 2');
    expect(store.getState().user.createUserData.role).toBe('recruiter');
    expect(store.getState().licensing.emailInviteAccepted).toBe(true);
    expect(analytics.fireAnalyticsEvent).toHaveBeenCalledWith('SELECTED_ROLE_TYPE', {
      roleType: 'recruiter',
    });
  });

  it('"Decline" then "Cancel" offers the same invitation again', async () => {
    backend.on('getInvitations', () => [programInvitation]);
    await renderApp();
    await answerAlert('Decline Invitation');
    expect(alerts().at(-1)?.[0]).toBe('Decline Invitation');
    await answerAlert('Cancel');
    // The three alerts are the invitation, the request to confirm, and the invitation once more.
    // Nothing may reach the backend before the decline is confirmed.
    expect(alerts()).toHaveLength(3);
    expect(alerts()[2]).toEqual(alerts()[0]);
    expect(backend.callsOf('handleInvitationToProgram')).toEqual([]);
  });

  it('a confirmed decline empties the invitation and leaves the cards free, silently', async () => {
    backend
      .on('getInvitations', () => [programInvitation])
      .on('handleInvitationToProgram', () => ({ message: 'Invitation declined' }));
    const { store } = await renderApp();
    await answerAlert('Decline Invitation');
    // Both alerts have a button with this label: the first press opens the confirmation, the
    // second one confirms it.
    await answerAlert('Decline Invitation');
    expect(backend.callsOf('handleInvitationToProgram')[0].variables).toEqual({
      input: { isAccepted: false, invitationId: 'inv-1' },
    });
    // The handled invitation is replaced by an empty object, not by null.
    expect(store.getState().licensing.emailInviteData).toEqual({});
    expect(store.getState().common.notification).toBeNull();
    await press('fan.role.card');
    expect(marks()).toEqual(['unchecked', 'unchecked', 'checked']);
  });

  it('a team invitation offers only "Ok", then locks the cards on the record\'s role', async () => {
    backend
      .on('getInvitations', () => [teamInvitation])
      .on('handleInvitationToTeam', () => ({
        id: 'user-1',
        role: 'athlete',
        firstName: 'Ana',
        sports: [{ sport: 'Soccer', class: 'Club' }],
      }));
    // The store is created first and handed to renderApp, so the test can read its state through
    // `recorded`.
    const recorded = createRecordedAppStore();
    await renderApp(recorded);
    expect(alerts()).toEqual([
      ['You have been Invited', 'Tim Trainer has invited you to their team Falcons'],
    ]);
    // With a single button there is no way to decline, unlike the program invitation.
    expect((alert.mock.calls[0][2] as AlertButton[]).map((button) => button.text)).toEqual(['Ok']);

    await answerAlert('Ok');
    // The athlete's path has four steps. The first name in the draft comes from the record that
    // the invitation call returned.
    expect(headerTitle()).toHaveTextContent('1 of 4');
    expect(recorded.store.getState().licensing.teamInviteHandled).toBe(true);
    expect(recorded.store.getState().user.createUserData.firstName).toBe('Ana');

    // Going back shows that the lock outlasts the page change: the press on the fan card leaves
    // the athlete card marked.
    await press('header.leftButton');
    expect(marks()).toEqual(['checked', 'unchecked', 'unchecked']);
    await press('fan.role.card');
    expect(marks()).toEqual(['checked', 'unchecked', 'unchecked']);
  });

  it('a loaded record without a role marks Coach and locks the cards before any invitation', async () => {
    // The record exists but its role is null, which differs from an account without a record,
    // where no card is marked. Here the coach role is filled in and emailInviteAccepted is set
    // although no invitation was answered.
    backend.on('getUser', () => ({ id: 'user-1', role: null, firstName: null }));
    const { store } = await renderApp();
    expect(marks()).toEqual(['unchecked', 'checked', 'unchecked']);
    expect(store.getState().user.createUserData.role).toBe('recruiter');
    expect(store.getState().licensing.emailInviteAccepted).toBe(true);
    await press('athlete.role.card');
    expect(marks()).toEqual(['unchecked', 'checked', 'unchecked']);
  });
});
