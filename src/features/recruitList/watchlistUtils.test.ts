/*
 * Pins down how the recruit list helpers change a list of groups, look up athletes, word statuses
 * and ask for confirmation. The list tests feed small groups built by `group` and `member` through
 * a helper and compare both the content and the order of the result, since some changes move a
 * group and others must leave it in place. The alert tests replace the native dialog with a
 * recorder and press its buttons by hand.
 */
import { Alert, type AlertButton } from 'react-native';

import type { RecruitListGroup } from './watchListTypes';
import {
  addAtheletToGroup,
  alterValue,
  deleteGroupAlert,
  filterDeletedGroup,
  filterPinnedGroup,
  findGroupId,
  findMemberById,
  leaveGroupAlert,
  recruitingStatusList,
  removeAtheletFromGroup,
  removeUserFromWatchlistAlert,
  sortAthletes,
  stopCollaborationAlert,
  updateAthleteStatus,
  updateCollabs,
} from './watchlistUtils';

const member = (id: string, status = 'None') => ({ info: { id, firstName: id }, status });
/**
 * `membersCount` follows the ids given, so `group('B', ['b1', 'b2'])` has a count of 2. `extra` is
 * spread last and can override any field, as the pin test does with `pinned`.
 */
const group = (id: string, memberIds: string[] = [], extra: RecruitListGroup = {}) => ({
  id,
  name: `Group ${id}`,
  membersCount: memberIds.length,
  pinned: false,
  members: memberIds.map((memberId) => member(memberId)),
  collaborators: [],
  ...extra,
});

const ids = (groups: readonly RecruitListGroup[]) => groups.map((entry) => entry.id);

describe('the list functions', () => {
  const A = group('A', ['a1']);
  const B = group('B', ['b1', 'b2']);
  const C = group('C');
  const start = [A, B, C];

  // The second step works on the result of the first: A, B, C becomes B, C, A after the add, then
  // C, A, B after the removal.
  it('move a changed group to the end: add to A, then remove from B', () => {
    const afterAdd = addAtheletToGroup(start, {
      id: 'A',
      name: 'renamed by the reply',
      membersCount: 2,
      members: [member('a1'), member('x')],
    });
    expect(ids(afterAdd)).toEqual(['B', 'C', 'A']);
    // Members and count come from the reply, every other field stays.
    expect(afterAdd[2]).toEqual({ ...A, membersCount: 2, members: [member('a1'), member('x')] });

    const afterRemove = removeAtheletFromGroup(afterAdd, {
      id: 'B',
      membersCount: 1,
      userId: 'b1',
    });
    expect(ids(afterRemove)).toEqual(['C', 'A', 'B']);
    expect(afterRemove[2]).toMatchObject({ membersCount: 1, members: [member('b2')] });
    // The starting array still has its three groups in their first order, so the helpers must
    // build a new array instead of rearranging the one they get.
    expect(start).toEqual([A, B, C]);
  });

  // Rows use the id "Z", which no group has, except the one that names the known group A with an
  // athlete it does not hold. Both the content and the order must survive, so an unmatched change
  // may not move a group either.
  it.each<[string, (groups: RecruitListGroup[]) => RecruitListGroup[]]>([
    [
      'an addition to an unknown group',
      (g) => addAtheletToGroup(g, { id: 'Z', members: [member('x')] }),
    ],
    [
      'a removal from an unknown group',
      (g) => removeAtheletFromGroup(g, { id: 'Z', membersCount: 0, userId: 'a1' }),
    ],
    ['a pin of an unknown group', (g) => filterPinnedGroup(g, { id: 'Z', pin: true })],
    ['a deletion of an unknown group', (g) => filterDeletedGroup(g, { id: 'Z' })],
    [
      'a status in an unknown group',
      (g) => updateAthleteStatus(g, { watchlistId: 'Z', userId: 'a1', newStatus: 'X' }),
    ],
    [
      'a status of an athlete not in the group',
      (g) => updateAthleteStatus(g, { watchlistId: 'A', userId: 'nobody', newStatus: 'Visited' }),
    ],
    ['an order of an unknown group', (g) => sortAthletes(g, { groupId: 'Z', groupMembers: [] })],
    [
      'a collaborator change of an unknown group',
      (g) => updateCollabs(g, { watchlistId: 'Z', newCollabsArray: [{ id: 'c' }] }),
    ],
    [
      'a leave of an unknown group',
      (g) => updateCollabs(g, { watchlistId: 'Z', newCollabsArray: [], type: 'Leave' }),
    ],
  ])('%s changes nothing', (_name, change) => {
    expect(change([A, B, C])).toEqual([A, B, C]);
  });

  it('a leave drops the group; another collaborator change replaces the collaborators', () => {
    expect(
      ids(updateCollabs(start, { watchlistId: 'B', newCollabsArray: [], type: 'Leave' })),
    ).toEqual(['A', 'C']);
    // Without a `type` the group keeps its place and only its collaborators change; with "Leave"
    // the same helper takes the group out and ignores the new list.
    const shared = updateCollabs(start, { watchlistId: 'B', newCollabsArray: [{ id: 'c1' }] });
    expect(ids(shared)).toEqual(['A', 'B', 'C']);
    expect(shared[1].collaborators).toEqual([{ id: 'c1' }]);
  });

  it('a status change reaches every entry of the athlete in that group only', () => {
    // The same athlete is in both groups, so a helper that matched on the athlete alone would
    // wrongly change A as well. Only B turns to "Visited".
    const twice = [group('A', ['a1']), group('B', ['a1'])];
    const changed = updateAthleteStatus(twice, {
      watchlistId: 'B',
      userId: 'a1',
      newStatus: 'Visited',
    });
    expect(changed.map((entry) => entry.members?.[0].status)).toEqual(['None', 'Visited']);
  });

  it('an order replaces the members and keeps the group in place', () => {
    const sorted = sortAthletes(start, {
      groupId: 'B',
      groupMembers: [member('b2'), member('b1')],
    });
    expect(ids(sorted)).toEqual(['A', 'B', 'C']);
    expect(sorted[1].members?.map((entry) => entry.info?.id)).toEqual(['b2', 'b1']);
  });

  // Columns are the stored flag, the requested state and the flag expected. A requested state wins
  // over the stored one: true on true stays true and is not flipped. Only an undefined request
  // inverts, so false becomes true.
  it.each([
    ['pins an unpinned group', false, true, true],
    ['unpins a pinned group', true, false, false],
    // A stored flag that is already what the server holds stays so.
    ['keeps a flag already pinned by a reload', true, true, true],
    ['inverts the flag when the requested state is unknown', false, undefined, true],
  ])('a pin %s and stamps the device time', (_name, stored, pin, expected) => {
    // The third argument stands in for the device time, which makes `pinnedAt` predictable.
    const [changed] = filterPinnedGroup(
      [group('A', [], { pinned: stored })],
      { id: 'A', pin },
      1234,
    );
    expect(changed).toMatchObject({ pinned: expected, pinnedAt: 1234 });
  });
});

describe('look-ups', () => {
  // Athlete "y" is in both B and C, which shows that the first match in list order wins.
  const groups = [group('A', ['x']), group('B', ['y', 'z']), group('C', ['y'])];

  it.each([
    ['y', 'B'],
    ['x', 'A'],
    ['nobody', null],
  ])('findMemberById(%p) takes the entry of the first group that holds the athlete', (id, from) => {
    const found = findMemberById(groups, id);
    if (from === null) {
      expect(found).toBeNull();
    } else {
      // `toBe` compares identity: the helper has to return the stored entry itself, not a copy.
      // The expected athlete is the first member of its group in these rows, hence index 0.
      expect(found).toBe(groups.find((entry) => entry.id === from)?.members[0]);
    }
  });

  it('findGroupId gives the first group record holding the user, or nothing', () => {
    expect(findGroupId(groups, { id: 'y' })).toBe(groups[1]);
    expect(findGroupId(groups, { id: 'nobody' })).toBeUndefined();
    expect(findGroupId([], { id: 'y' })).toBeUndefined();
    // A null user is accepted and finds nothing, so callers need no check of their own.
    expect(findGroupId(groups, null)).toBeUndefined();
  });
});

describe('statuses', () => {
  // The comparison is sensitive to order, so adding or moving a status in the menu has to be
  // repeated here.
  it('lists the six statuses in menu order', () => {
    expect(recruitingStatusList).toEqual([
      'None',
      'Scouting',
      'Invited_to_Visit',
      'Visited',
      'Offer_Extended',
      'Committed',
    ]);
  });

  // Every underscore turns into a space, not just the first: "Invited_to_Visit" has two. Letter
  // case is left alone.
  it.each([
    ['Offer_Extended', 'Offer Extended'],
    ['Invited_to_Visit', 'Invited to Visit'],
    ['Scouting', 'Scouting'],
    ['', ''],
  ])('alterValue(%p) is %p', (value, shown) => {
    expect(alterValue(value)).toBe(shown);
  });
});

describe('confirm alerts', () => {
  let shown: { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean }[];

  beforeEach(() => {
    shown = [];
    // Records what would have been shown instead of opening a dialog. `shown` is emptied before
    // each test, so its first entry belongs to the alert just opened.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
      shown.push({ title, message, buttons, cancelable: options?.cancelable });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'Delete Recruit List?',
      deleteGroupAlert,
      'You will lose all information, data and collaborators associated with this recruit list.',
      'Delete',
      'destructive',
    ],
    [
      'Leave Recruit List?',
      leaveGroupAlert,
      'This will stop your collaboration and you will lose all access to this recruit list.',
      'Leave',
      'destructive',
    ],
    [
      'Stop Collaboration?',
      stopCollaborationAlert,
      'When you stop collaboration with users, they will lose all access to this recruit list.',
      'Stop',
      'default',
    ],
    [
      'Remove from Recruit List',
      removeUserFromWatchlistAlert,
      'Are you sure you want to remove this user from your Recruit List?',
      'Remove',
      'destructive',
    ],
  ])('%s', (title, open, message, actionText, style) => {
    const onConfirm = jest.fn();
    open(onConfirm);
    const [alert] = shown;
    expect(alert).toMatchObject({ title, message, cancelable: true });
    // The order of the buttons is part of the check, because the presses below address Cancel as 0
    // and the action as 1.
    expect(alert.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      [actionText, style],
    ]);
    // Cancel may come without a handler, hence the optional call. Either way it must not confirm,
    // and the action button must confirm exactly once.
    alert.buttons?.[0].onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    alert.buttons?.[1].onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
