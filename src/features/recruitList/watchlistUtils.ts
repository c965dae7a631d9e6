import { WatchlistRecruitingStatus } from '@/api/enums';
import type { User } from '@/api/graphql/types';
import { destructiveAlert } from '@/util/alerts';

import type {
  CollaboratorsPayload,
  MembersOrderPayload,
  PinnedGroupPayload,
  RecruitListGroup,
  RecruitListMember,
  RemovedMemberPayload,
  StatusPayload,
  UsersOrderEntry,
} from './watchListTypes';
import { LEAVE } from './watchListTypes';

type Groups = readonly RecruitListGroup[];

const holdsAthlete = (group: RecruitListGroup, userId: string | null | undefined) =>
  userId != null && (group.members ?? []).some((member) => member.info?.id === userId);

/** Moves the group of `id`, changed by `change`, to the end; no such group: the list as it was. */
function changeAndMoveLast(
  groups: Groups,
  id: string | undefined,
  change: (group: RecruitListGroup) => RecruitListGroup,
): RecruitListGroup[] {
  const target = groups.find((group) => group.id === id);
  if (!target) return [...groups];
  return [...groups.filter((group) => group.id !== id), change(target)];
}

/** Changes the group of `id` in place; every other group stays as it is. */
function changeInPlace(
  groups: Groups,
  id: string | undefined,
  change: (group: RecruitListGroup) => RecruitListGroup,
): RecruitListGroup[] {
  return groups.map((group) => (group.id === id ? change(group) : group));
}

/** After an addition: the group takes the reply's members and count and moves to the end. */
export function addAtheletToGroup(groups: Groups, reply: RecruitListGroup): RecruitListGroup[] {
  return changeAndMoveLast(groups, reply.id, (group) => ({
    ...group,
    members: reply.members,
    membersCount: reply.membersCount,
  }));
}

/** After a removal: the group loses the athlete, takes the count and moves to the end. */
export function removeAtheletFromGroup(
  groups: Groups,
  { id, membersCount, userId }: RemovedMemberPayload,
): RecruitListGroup[] {
  return changeAndMoveLast(groups, id, (group) => ({
    ...group,
    members: (group.members ?? []).filter((member) => member.info?.id !== userId),
    membersCount,
  }));
}

/**
 * After a pin or unpin: the group takes the state the request asked for (the stored flag
 * is inverted only when the request's state is unknown) and the pin time `now`.
 */
export function filterPinnedGroup(
  groups: Groups,
  { id, pin }: PinnedGroupPayload,
  now: number = Date.now(),
): RecruitListGroup[] {
  return changeInPlace(groups, id, (group) => ({
    ...group,
    pinned: typeof pin === 'boolean' ? pin : !group.pinned,
    pinnedAt: now,
  }));
}

export function filterDeletedGroup(groups: Groups, { id }: { id: string }): RecruitListGroup[] {
  return groups.filter((group) => group.id !== id);
}

export function updateAthleteStatus(
  groups: Groups,
  { watchlistId, userId, newStatus }: StatusPayload,
): RecruitListGroup[] {
  return changeInPlace(groups, watchlistId, (group) => ({
    ...group,
    members: (group.members ?? []).map((member) =>
      member.info?.id === userId ? { ...member, status: newStatus } : member,
    ),
  }));
}

export function sortAthletes(
  groups: Groups,
  { groupId, groupMembers }: MembersOrderPayload,
): RecruitListGroup[] {
  return changeInPlace(groups, groupId, (group) => ({ ...group, members: [...groupMembers] }));
}

/** A collaborator change: the group's new collaborators, or with "Leave" the group goes. */
export function updateCollabs(
  groups: Groups,
  { watchlistId, newCollabsArray, type }: CollaboratorsPayload,
): RecruitListGroup[] {
  if (type === LEAVE) return groups.filter((group) => group.id !== watchlistId);
  return changeInPlace(groups, watchlistId, (group) => ({
    ...group,
    collaborators: [...newCollabsArray],
  }));
}

/** The athlete's entry in the first group (in stored order) that holds them; else null. */
export function findMemberById(
  groups: Groups | null | undefined,
  userId: string | null | undefined,
): RecruitListMember | null {
  for (const group of groups ?? []) {
    const member = (group.members ?? []).find((entry) => entry.info?.id === userId);
    if (member && userId != null) return member;
  }
  return null;
}

/** The first group (the record) that holds the user; undefined when none does. */
export function findGroupId(
  groups: Groups | null | undefined,
  user: { id?: string | null } | null | undefined,
): RecruitListGroup | undefined {
  return (groups ?? []).find((group) => holdsAthlete(group, user?.id));
}

/** The recruiting statuses in menu order. */
export const recruitingStatusList: readonly WatchlistRecruitingStatus[] = Object.freeze([
  WatchlistRecruitingStatus.None,
  WatchlistRecruitingStatus.Scouting,
  WatchlistRecruitingStatus.InvitedToVisit,
  WatchlistRecruitingStatus.Visited,
  WatchlistRecruitingStatus.OfferExtended,
  WatchlistRecruitingStatus.Committed,
]);

/** A status as the screens show it: every "_" becomes a blank. */
export function alterValue(value: string): string {
  return value.replace(/_/g, ' ');
}

export function deleteGroupAlert(onDelete: () => void): void {
  destructiveAlert(
    'Delete Recruit List?',
    'You will lose all information, data and collaborators associated with this recruit list.',
    onDelete,
    'Delete',
    'destructive',
  );
}

export function leaveGroupAlert(onLeave: () => void): void {
  destructiveAlert(
    'Leave Recruit List?',
    'This will stop your collaboration and you will lose all access to this recruit list.',
    onLeave,
    'Leave',
    'destructive',
  );
}

export function stopCollaborationAlert(onStop: () => void): void {
  destructiveAlert(
    'Stop Collaboration?',
    'When you stop collaboration with users, they will lose all access to this recruit list.',
    onStop,
    'Stop',
    'default',
  );
}

export function removeUserFromWatchlistAlert(onRemove: () => void): void {
  destructiveAlert(
    'Remove from Recruit List',
    'Are you sure you want to remove this user from your Recruit List?',
    onRemove,
    'Remove',
    'destructive',
  );
}

/**
 * An athlete's summary line: the first sport's position, the height and the weight joined
 * by "・"; a part the record lacks is left out.
 */
export function athleteSummary(info: User | null | undefined): string {
  const parts = [info?.sports?.[0]?.position, info?.height, info?.weight];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join('・');
}

/** A person's first and last name joined by a space. */
export function fullName(person: Pick<User, 'firstName' | 'lastName'> | null | undefined): string {
  return [person?.firstName, person?.lastName].filter(Boolean).join(' ');
}

/**
 * One drop of the group page's reorder: the members in their new order and, when the
 * athlete moved, the move's log entry (where it was dropped, and who stands there now).
 */
export function dropMember(
  members: readonly RecruitListMember[],
  from: number,
  to: number,
): { members: RecruitListMember[]; entry?: UsersOrderEntry } {
  const inRange = (index: number) =>
    Number.isInteger(index) && index >= 0 && index < members.length;
  if (from === to || !inRange(from) || !inRange(to)) return { members: [...members] };
  const next = [...members];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  const userId = next[to]?.info?.id;
  return { members: next, entry: userId ? { indexNumber: to, userId } : undefined };
}
