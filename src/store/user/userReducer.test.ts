/*
 * Runs the user slice's reducer as a pure function and checks the slice it returns, then covers a
 * few selectors and the helper that picks editable profile values by role. The reducer cases lay
 * some fields over the initial slice, send one action or a short chain through, and compare only
 * the fields concerned. Results of operations are written as literal types such as
 * 'FOLLOW_USER_SUCCESS', so the cases also pin the spelling the reducer derives from the action
 * ids. Where an action must change nothing, toBe checks that the very same slice object comes
 * back.
 */
import type { UserNotification } from '@/api/graphql/types';

import { getEditableProfileValues } from './editableProfileValues';
import {
  decreaseEngagementPoints,
  increaseEngagementPoints,
  resetBadge,
  setBadge,
  setMessageBadge,
  updateCreateUserData,
  updateCreateUserSport,
  updateEditUserData,
} from './userActions';
import { initialUserState, userReducer, type UserAction } from './userReducer';
import {
  getUserCompletedSelector,
  loggedInUserSelector,
  notificationsSelector,
} from './userSelectors';
import type { UserRecord, UserState } from './userTypes';

/**
 * The overlay is shallow: fields not given share their nested arrays and objects with
 * initialUserState, so the cases rely on the reducer leaving its input untouched.
 */
const state = (fields: Partial<UserState> = {}): UserState => ({ ...initialUserState, ...fields });
/**
 * Folds the actions from left to right, each one seeing the slice the previous one left.
 */
const reduce = (from: UserState, ...actions: UserAction[]) =>
  actions.reduce((s, a) => userReducer(s, a), from);

/**
 * Having an organisation is what makes the onboarding draft take fields over from this user. Its
 * organisation id must not reach the draft, because only name, zipCode, city and state are copied.
 */
const coach: UserRecord = {
  id: 'u1',
  role: 'recruiter',
  class: 'Division I',
  recruitSport: 'Soccer',
  recruitGender: "Women's",
  organization: { id: 'o1', name: 'State U', zipCode: '10001', city: 'NY', state: 'NY' },
};

/**
 * The message repeats the id, so a whole-entry comparison also shows which notification sits at
 * which place.
 */
const entry = (id: string, read = false): UserNotification => ({ id, read, message: id });

describe('the onboarding draft', () => {
  // A row holds the name, the starting slice, the action and the expected draft. The second row
  // shows three layers: the coach supplies class 'Division I' and recruitSport 'Soccer', the
  // draft's 'Club' beats the first, the payload's 'Hockey' beats the second, and recruitGender
  // comes through unopposed.
  it.each([
    [
      'merges fields into the initial draft',
      state(),
      updateCreateUserData({ role: 'fan' }),
      { sports: [], role: 'fan' },
    ],
    [
      'takes organisation fields from a signed-in user that has one; draft and payload win',
      state({ loggedInUser: coach, createUserData: { sports: [], class: 'Club' } }),
      updateCreateUserData({ recruitSport: 'Hockey' }),
      {
        role: 'recruiter',
        organization: { name: 'State U', zipCode: '10001', city: 'NY', state: 'NY' },
        class: 'Club',
        recruitSport: 'Hockey',
        recruitGender: "Women's",
        sports: [],
      },
    ],
    [
      'sets a field of a sport entry that does not exist yet',
      state(),
      updateCreateUserSport({ index: 0, valueName: 'sport', value: 'Soccer' }),
      { sports: [{ sport: 'Soccer' }] },
    ],
    [
      'starts a list when the draft came from a record without sports',
      state({ createUserData: { firstName: 'A' } }),
      updateCreateUserSport({ index: 0, valueName: 'position', value: 'Goal Keeper' }),
      { firstName: 'A', sports: [{ position: 'Goal Keeper' }] },
    ],
  ])('%s', (_name, from, action, expected) => {
    expect(userReducer(from, action).createUserData).toEqual(expected);
  });
});

describe('the profile-editing form', () => {
  // Several rows start from this one object, so a reducer that wrote into the form or its sports
  // list would spoil the rows after it.
  const athleteForm = { role: 'athlete', sports: [{ sport: 'Soccer', class: 'Club' }] };

  // A row holds the form, the payload and the expected form. The payload's shape and the form's
  // role choose the rule: the same { class: 'Division I' } lands in sports[0] for an athlete but
  // stays a top-level field for a recruiter. The document row also shows that size is dropped and
  // only name and uri are kept.
  it.each([
    [
      'a picked document becomes the transcript',
      athleteForm,
      { valueLabel: 'transcript', doc: { name: 'grades.pdf', uri: 'file:///g.pdf', size: 9 } },
      { ...athleteForm, transcript: { name: 'grades.pdf', uri: 'file:///g.pdf' } },
    ],
    [
      "an athlete's division goes into the first sport entry",
      athleteForm,
      { class: 'Division I' },
      { role: 'athlete', sports: [{ sport: 'Soccer', class: 'Division I' }] },
    ],
    [
      "a recruiter's division is a plain field",
      { role: 'recruiter' },
      { class: 'Division I' },
      { role: 'recruiter', class: 'Division I' },
    ],
    [
      'a contact field starts its record',
      athleteForm,
      { valueLabel: 'trainerInfo', valueName: 'phone', value: '555' },
      { ...athleteForm, trainerInfo: { phone: '555' } },
    ],
    [
      'a single field is merged',
      athleteForm,
      { firstName: 'Ana' },
      { ...athleteForm, firstName: 'Ana' },
    ],
    [
      'a guardian field without a list creates empty guardians up to the index',
      { role: 'athlete' },
      { valueLabel: 'guardians', index: 1, valueName: 'name', value: 'Mo' },
      {
        role: 'athlete',
        guardians: [
          { name: '', relation: '', phone: '', email: '' },
          { name: 'Mo', relation: '', phone: '', email: '' },
        ],
      },
    ],
    [
      'a guardian field changes one entry of an existing list',
      { guardians: [{ name: 'A', phone: '1' }] },
      { valueLabel: 'guardians', index: 0, valueName: 'phone', value: '2' },
      { guardians: [{ name: 'A', phone: '2' }] },
    ],
  ])('%s', (_name, form, payload, expected) => {
    const next = userReducer(state({ editUserData: form }), updateEditUserData(payload));
    expect(next.editUserData).toEqual(expected);
  });
});

describe('operation results', () => {
  const loaded: UserRecord = { id: 'u1', role: 'athlete', followingCount: 2 };

  // One payload fills three places, since both forms start out as the record itself. toMatchObject
  // looks only at the keys listed here and leaves the rest of the slice open.
  it('keeps a loaded signed-in user as the record and both forms', () => {
    const next = userReducer(state(), { type: 'GET_LOGGED_IN_USER_SUCCESS', payload: loaded });
    expect(next).toMatchObject({
      loggedInUser: loaded,
      editUserData: loaded,
      createUserData: loaded,
      getUserCompleted: true,
    });
  });

  // ADD_ERROR names the failed operation in its id. A failed load of the own record still counts
  // as ended, while the record stays null, so getUserCompleted by itself does not mean that there
  // is a user.
  it.each([
    ['the signed-in user load', 'GET_LOGGED_IN_USER', true],
    ['another operation', 'GET_OTHER_USER', false],
  ])('marks the load ended on a failure of %s only', (_name, id, completed) => {
    const next = userReducer(state(), { type: 'ADD_ERROR', id });
    expect(next.getUserCompleted).toBe(completed);
    expect(next.loggedInUser).toBeNull();
  });

  it('merges a profile save into the record and rebuilds the form from it', () => {
    const from = state({
      loggedInUser: { ...loaded, firstName: 'Old', profilePictureUrl: 'https://old' },
      editUserData: { firstName: 'Typed' },
      tempAvatarUrl: 'file:///new.png',
    });
    const next = userReducer(from, {
      type: 'UPDATE_LOGGED_IN_USER_SUCCESS',
      payload: { firstName: 'New' },
    });
    const merged = { ...loaded, firstName: 'New', profilePictureUrl: 'https://old' };
    expect(next.loggedInUser).toEqual(merged);
    expect(next.editUserData).toEqual(merged);
    expect(next.tempAvatarUrl).toBe('');
  });

  // The numbers are the count before and after. An absent count is taken as 0, so an unfollow
  // computes 0 - 1 = -1, which is raised to 0.
  it.each([
    ['follow', true, 2, 3],
    ['unfollow', false, 2, 1],
    ['unfollow with the count absent', false, undefined, 0],
    ['unfollow at zero', false, 0, 0],
  ])('moves the following count on a %s, never below zero', (_n, followed, count, expected) => {
    const next = userReducer(state({ loggedInUser: { id: 'u1', followingCount: count } }), {
      type: 'FOLLOW_USER_SUCCESS',
      payload: { id: 'u2', followed },
    });
    // The payload's id is passed on, which lets a reader tell which user the answer belongs to.
    expect(next.followedResult).toEqual({ followed, id: 'u2' });
    expect(next.loggedInUser?.followingCount).toBe(expected);
  });

  // The numbers are the balance before and after. Taking 6 from 4 gives -2 and is held at 0,
  // whereas the purchase replaces 40 with the replied 12 and does not subtract anything.
  it.each([
    ['increase with no balance', undefined, increaseEngagementPoints(6), 6],
    ['increase', 10, increaseEngagementPoints(3), 13],
    ['decrease stops at zero, as the server balance does', 4, decreaseEngagementPoints(6), 0],
    [
      'a purchase takes the reply balance',
      40,
      { type: 'PURCHASE_REWARD_SUCCESS', payload: { scoreBoardDetails: { engagementPoints: 12 } } },
      12,
    ],
  ])('engagement points: %s', (_name, points, action, expected) => {
    const next = userReducer(
      state({ loggedInUser: { id: 'u1', engagementPoints: points } }),
      action,
    );
    expect(next.loggedInUser?.engagementPoints).toBe(expected);
  });

  // With no record, the changes to points, count and deletion mark must be dropped and must not
  // create a partial user. followedResult lives outside the record, so it is still set, here
  // without an id because the payload names none.
  it('leaves a missing signed-in record missing on field changes', () => {
    const next = reduce(
      state(),
      increaseEngagementPoints(3),
      { type: 'FOLLOW_USER_SUCCESS', payload: { followed: true } },
      { type: 'DELETE_USER_SUCCESS', payload: true },
    );
    expect(next.loggedInUser).toBeNull();
    expect(next.followedResult).toEqual({ followed: true });
  });

  // The token the page was requested with decides. Starting from a and b, a null token leaves just
  // c, while 'tok' appends b and c and skips b, which is already held.
  it.each([
    ['a first page replaces the list', null, ['c'], ['c']],
    ['a continued page is appended, without the entries held', 'tok', ['b', 'c'], ['a', 'b', 'c']],
  ])('notifications: %s', (_name, requestToken, page, expected) => {
    const from = state({ notifications: [entry('a'), entry('b')], nextToken: 'tok' });
    const next = userReducer(from, {
      type: 'GET_NOTIFICATIONS_SUCCESS',
      payload: { nextToken: null, notifications: page.map((id) => entry(id)), requestToken },
    });
    expect(next.notifications.map((n) => n.id)).toEqual(expected);
    expect(next.nextToken).toBeNull();
  });

  // The three steps build on one another: b is marked read, then a is replaced, and b must still
  // be read afterwards.
  it('marks one notification read and replaces a revealed one', () => {
    const from = state({ notifications: [entry('a'), entry('b')] });
    const read = userReducer(from, {
      type: 'READ_NOTIFICATIONS_SUCCESS',
      payload: { notificationId: 'b', success: true },
    });
    expect(read.notifications).toEqual([entry('a'), entry('b', true)]);

    // It carries the id of the held entry a, and the new version is expected in that entry's
    // place.
    const revealed = { ...entry('a'), actor: { __typename: 'User' as const, id: 'u9' } };
    const next = userReducer(read, {
      type: 'REDEEM_REWARD_SUCCESS',
      payload: { notificationData: revealed, rewardId: 'reward#001' },
    });
    expect(next.notifications).toEqual([revealed, entry('b', true)]);
    // A redeemed reward without notificationData touches no notification, so the same slice object
    // is returned.
    const token = userReducer(next, { type: 'REDEEM_REWARD_SUCCESS', payload: { rewardId: 'r' } });
    expect(token).toBe(next);
  });

  // The form starts without offers, yet it must end with the same list as the record: one list is
  // worked out and written to both. An unknown actionType therefore still copies the unchanged
  // offers into the form.
  it.each([
    ['ADD puts the offer first', { selectedOffer: { id: 'o2' }, actionType: 'ADD' }, ['o2', 'o1']],
    ['REMOVE drops it', { selectedOffer: { id: 'o1' }, actionType: 'REMOVE' }, []],
    ['another value keeps the list', { selectedOffer: { id: 'o2' }, actionType: 'X' }, ['o1']],
  ])('offer change: %s, in the record and the form', (_name, payload, ids) => {
    const from = state({ loggedInUser: { id: 'u1', offers: [{ id: 'o1' }] }, editUserData: {} });
    const next = userReducer(from, { type: 'ADD_REMOVE_OFFER_SUCCESS', payload });
    expect(next.loggedInUser?.offers?.map((o) => o.id)).toEqual(ids);
    expect(next.editUserData.offers?.map((o) => o.id)).toEqual(ids);
  });

  // A cancelled pick arrives as a success without a payload, as selectAvatar sends it, and must
  // keep the picture chosen earlier.
  it.each([
    ['a picked picture', { cancelled: false, uri: 'file:///p.jpg' }, 'file:///p.jpg'],
    ['a cancelled pick', undefined, 'file:///before.jpg'],
  ])('keeps the temporary avatar of %s', (_name, payload, expected) => {
    const from = state({ tempAvatarUrl: 'file:///before.jpg' });
    expect(userReducer(from, { type: 'SELECT_AVATAR_SUCCESS', payload }).tempAvatarUrl).toBe(
      expected,
    );
  });

  // The draft is replaced and not merged: the initial empty sports list is gone from the expected
  // value.
  it('takes the record of an accepted team invitation as the draft', () => {
    const next = userReducer(state(), {
      type: 'HANDLE_TEAM_INVITE_SUCCESS',
      payload: { id: 'u5', role: 'athlete' },
    });
    expect(next.createUserData).toEqual({ id: 'u5', role: 'athlete' });
  });

  // The token list is a string that is replaced as a whole. A success without a payload carries no
  // list, so the slice must come back as the same object.
  it('keeps the device-token list a registration or removal left on the server', () => {
    const from = state({ loggedInUser: { id: 'u1', pushTokens: '[]' } });
    const next = userReducer(from, {
      type: 'CREATE_USER_PUSH_TOKEN_SUCCESS',
      payload: { pushTokens: '["t1"]' },
    });
    expect(next.loggedInUser?.pushTokens).toBe('["t1"]');
    expect(userReducer(next, { type: 'CREATE_USER_PUSH_TOKEN_SUCCESS' })).toBe(next);
  });
});

describe('badges and sign-out', () => {
  it('raises and clears both badges', () => {
    const raised = reduce(state(), setBadge(), setMessageBadge(true));
    expect(raised).toMatchObject({ showBadge: true, showMessageBadge: true });
    expect(reduce(raised, resetBadge(), setMessageBadge(false))).toMatchObject({
      showBadge: false,
      showMessageBadge: false,
    });
  });

  it('returns to the initial slice on the sign-out success, whatever it held', () => {
    const full = state({
      loggedInUser: coach,
      notifications: [entry('a')],
      showBadge: true,
      getUserCompleted: true,
      tempAvatarUrl: 'file:///x',
    });
    expect(userReducer(full, { type: 'SIGN_OUT_SUCCESS' })).toEqual(initialUserState);
  });

  // Identity matters here and not just equality, because memoised selectors recompute when their
  // input is a new object.
  it('leaves the slice unchanged for an action it does not know', () => {
    const from = state({ loggedInUser: coach });
    expect(userReducer(from, { type: 'SOMETHING_ELSE' })).toBe(from);
  });
});

describe('selectors', () => {
  // The second root is a new object around the same slice, so the memoised selector must not run
  // again. The counter covers the whole module's life: an earlier case that called
  // notificationsSelector with another slice would raise it above 1.
  it('read the slice and recompute only when it changes', () => {
    const user = state({ loggedInUser: coach, getUserCompleted: true });
    const root = { user };
    expect(loggedInUserSelector(root)).toBe(coach);
    expect(getUserCompletedSelector(root)).toBe(true);
    notificationsSelector(root);
    notificationsSelector({ user });
    expect(notificationsSelector.recomputations()).toBe(1);
  });
});

describe('getEditableProfileValues', () => {
  // Record fields such as id, role, pushTokens and followerCount are left out, and the plain day
  // '2006-04-12' comes back as midnight UTC.
  it('picks an athlete card and profile, with empty bio and gpa and the birthday in its stored form', () => {
    const values = getEditableProfileValues({
      id: 'u1',
      role: 'athlete',
      firstName: 'Ana',
      dateOfBirth: '2006-04-12',
      sports: [{ sport: 'Soccer' }],
      pushTokens: '[]',
      followerCount: 3,
    });
    expect(values).toEqual({
      dateOfBirth: '2006-04-12T00:00:00.000Z',
      sports: [{ sport: 'Soccer' }],
      firstName: 'Ana',
      bio: '',
      gpa: '',
    });
  });

  // The recruiter's null about becomes an empty string, the fan's favoriteSport is not picked, and
  // a role without a field list yields an empty object.
  it.each([
    [
      'a recruiter',
      { role: 'recruiter', about: null, tenure: '3', organization: { name: 'U' } },
      { about: '', tenure: '3', organization: { name: 'U' }, bio: '' },
    ],
    [
      'a fan, whose bio has no default',
      { role: 'fan', firstName: 'F', favoriteSport: 'Hockey' },
      { firstName: 'F' },
    ],
    ['an unknown role', { role: 'programInvitee', firstName: 'P' }, {}],
  ])('picks the fields of %s', (_name, record, expected) => {
    expect(getEditableProfileValues(record)).toEqual(expected);
  });

  // The gpa default shows that the athlete rules were applied although the record says fan. 'soon'
  // cannot be read as a date and is passed through unchanged.
  it('uses the given role over the record’s own and keeps a birthday that is no date', () => {
    const values = getEditableProfileValues({ role: 'fan', dateOfBirth: 'soon' }, 'athlete');
    expect(values).toMatchObject({ dateOfBirth: 'soon', bio: '', gpa: '' });
  });
});
