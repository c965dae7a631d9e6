import type { User, UserNotification } from '@/api/graphql/types';

/**
 * A user record as the slice holds it: the API's record with its signed addresses. Its
 * `dateOfBirth` is a calendar day (read with `dayOf` of `@/util/calendarDay`).
 */
export type UserRecord = User;

/** A form record (the onboarding draft, the profile-editing form): any user field. */
export type UserDraft = UserRecord & { [field: string]: unknown };

export interface FollowedResult {
  followed?: boolean;
  /** The user followed or unfollowed. */
  id?: string;
}

export interface UserState {
  readonly createUserData: UserDraft;
  readonly editUserData: UserDraft;
  readonly loggedInUser: UserRecord | null;
  readonly otherUser: UserRecord | null;
  readonly tempAvatarUrl: string;
  readonly followedResult: FollowedResult;
  readonly discoverUsers: readonly UserRecord[];
  readonly getUserCompleted: boolean;
  readonly getOtherUserCompleted: boolean;
  readonly blockedUsers: readonly UserRecord[];
  readonly notifications: readonly UserNotification[];
  readonly watchListUsers: readonly unknown[];
  readonly showBadge: boolean;
  readonly nextToken: string | null;
  readonly showMessageBadge: boolean;
}
