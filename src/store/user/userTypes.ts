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

/**
 * Where the load of one other user's record stands: asked for, in, failed, or given up
 * for a newer one (only the latest load runs).
 */
export type OtherUserLoad = 'requested' | 'loaded' | 'failed' | 'cancelled';

export interface UserState {
  readonly createUserData: UserDraft;
  readonly editUserData: UserDraft;
  readonly loggedInUser: UserRecord | null;
  readonly otherUser: UserRecord | null;
  /** The loads of other users' records, by user id, for the pages that show them. */
  readonly otherUserLoads: Readonly<Record<string, OtherUserLoad>>;
  readonly tempAvatarUrl: string;
  readonly followedResult: FollowedResult;
  readonly discoverUsers: readonly UserRecord[];
  readonly getUserCompleted: boolean;
  /**
   * Set when a sign-in has just loaded the record: the main stack that the sign-in opens
   * chooses its first route with it instead of loading it again, and clears this.
   */
  readonly loadedAtSignIn: boolean;
  readonly getOtherUserCompleted: boolean;
  readonly blockedUsers: readonly UserRecord[];
  readonly notifications: readonly UserNotification[];
  readonly watchListUsers: readonly unknown[];
  readonly showBadge: boolean;
  readonly nextToken: string | null;
  readonly showMessageBadge: boolean;
}
