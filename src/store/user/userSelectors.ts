/*
 * Reads single fields of the `user` slice out of the store state, returning the references the
 * slice holds, not copies.
 */
import { createSelector } from 'reselect';

import type { UserState } from './userTypes';

export { getEditableProfileValues } from './editableProfileValues';

interface WithUser {
  user: UserState;
}

/**
 * The shared input of the memoized selectors below: while the slice keeps its reference they
 * return their last result, so a slice mutated in place would leave them stale.
 */
const selectUser = (state: WithUser) => state.user;

export const createUserDataSelector = createSelector(selectUser, (user) => user.createUserData);
export const loggedInUserSelector = createSelector(selectUser, (user) => user.loggedInUser);
export const showBadgeSelector = createSelector(selectUser, (user) => user.showBadge);
/**
 * Holds one record at a time or null, whereas the loads are kept by user id.
 */
export const otherUserSelector = createSelector(selectUser, (user) => user.otherUser);
/** Where the load of user `id`'s record stands (undefined: never asked for). */
export const otherUserLoadSelector = (state: WithUser, id: string | undefined) =>
  id ? state.user.otherUserLoads[id] : undefined;
export const getBlockedUsersSelector = createSelector(selectUser, (user) => user.blockedUsers);
export const getUserCompletedSelector = createSelector(selectUser, (user) => user.getUserCompleted);
export const tempAvatarUrlSelector = createSelector(selectUser, (user) => user.tempAvatarUrl);
/**
 * Both fields are optional, so an empty object is a valid result.
 */
export const followedResultSelector = createSelector(selectUser, (user) => user.followedResult);
export const discoverUsersSelector = createSelector(selectUser, (user) => user.discoverUsers);
export const notificationsSelector = createSelector(selectUser, (user) => user.notifications);
export const editUserDataSelector = createSelector(selectUser, (user) => user.editUserData);
/**
 * Elements are typed `unknown`, so callers must narrow them before use.
 */
export const watchListSelector = createSelector(selectUser, (user) => user.watchListUsers);
