import type {
  RecruitListCollaborator,
  RecruitListGroup,
  RecruitListMember,
  RecruitListNote,
} from '@/api/graphql/types';

export type {
  RecruitListCollaborator,
  RecruitListGroup,
  RecruitListMember,
  RecruitListNote,
} from '@/api/graphql/types';

/** One drag of the group page's reorder: where the athlete was dropped, from 0. */
export interface UsersOrderEntry {
  indexNumber: number;
  userId: string;
}

/** The collaborator change that stands for a coach leaving a shared group. */
export const LEAVE = 'Leave';

export interface CreateWatchListGroupParams {
  groupName: string;
  /** The athlete to add to the new group once it exists. */
  userId?: string;
}

/**
 * A plain load, or the load of a tapped recruit-list notification: `to` names the route
 * of the Recruit List stack to open; for the notes route `groupId` is the group id and the
 * athlete id joined by "/".
 */
export interface GetWatchListGroupsParams {
  groupId?: string;
  to?: string;
}

export interface GroupIdParams {
  groupId: string;
}

export interface PinWatchlistGroupParams {
  groupId: string;
  /** True to pin, false to unpin. */
  pin: boolean;
}

export interface GroupMemberParams {
  groupId: string;
  userId: string;
}

export interface GetWatchlistUserNotesParams {
  watchlistId: string;
  userId: string;
  pgNo: number;
}

export interface CreateNoteParams {
  watchlistId: string;
  userId: string;
  message: string;
  /** Run once the note is stored; not sent. */
  onCreated?: () => void;
}

export interface UpdateRecruitingStatusParams {
  watchlistId: string;
  userId: string;
  status: string;
}

export interface UpdateCollaboratorsParams {
  watchlistId: string;
  includeUsersId: readonly string[];
  excludeUsersId: readonly string[];
  /** "Leave" when the signed-in coach leaves the group; not sent. */
  type?: string;
}

export interface UpdateUsersOrderParams {
  watchlistId: string;
  usersOrder: readonly UsersOrderEntry[];
  /** The members as the server held them before this change; put back when it fails. Not sent. */
  previousMembers?: readonly RecruitListMember[];
}

// Success payloads the reducer reads.

export type CreatedGroupPayload = RecruitListGroup & { userId?: string };

export interface DeletedGroupPayload {
  id: string;
}

export interface PinnedGroupPayload {
  id: string;
  /** The state the request asked for. */
  pin?: boolean;
}

export interface RemovedMemberPayload {
  id: string;
  membersCount?: number;
  userId: string;
}

export interface NotesPagePayload {
  notesList: RecruitListNote[];
  notesLength: number;
  initialCall: boolean;
  /** The cursor of the page after this one; null after the last. */
  nextToken?: string | null;
}

export interface StatusPayload {
  watchlistId: string;
  userId: string;
  newStatus: string;
}

export interface CollaboratorsPayload {
  watchlistId: string;
  newCollabsArray: RecruitListCollaborator[];
  type?: string;
}

export interface MembersOrderPayload {
  groupId: string;
  groupMembers: RecruitListMember[];
}
