import { watchLatest, watchThrottled } from '@/store/saga';

import { getNotifications, readNotifications } from './notificationSagas';
import {
  blockUser,
  followUser,
  getBlockedUsers,
  getOtherUser,
  searchUsers,
} from './otherUserSagas';
import {
  createUser,
  createUserPushToken,
  deleteUser,
  deleteUserPushToken,
  selectAvatar,
  updateLoggedInUser,
} from './signedInUserSagas';

export * from './notificationSagas';
export * from './otherUserSagas';
export * from './signedInUserSagas';

/** The user search starts at most once per this many milliseconds. */
export const SEARCH_USERS_THROTTLE_MS = 1000;

// The load of the own record and the push-token operations start with the store
// (`accountWatchers` in accountSagas.ts); these come with the signed-in app's chunk.
const userSagaWatchers = [
  watchLatest(createUser),
  watchLatest(getOtherUser),
  watchLatest(selectAvatar),
  watchLatest(updateLoggedInUser),
  watchLatest(followUser),
  watchThrottled(searchUsers, SEARCH_USERS_THROTTLE_MS),
  watchLatest(createUserPushToken, createUser.SUCCESS),
  watchLatest(getNotifications),
  watchLatest(blockUser),
  watchLatest(readNotifications),
  watchLatest(getBlockedUsers),
  watchLatest(deleteUser),
  watchLatest(deleteUserPushToken, deleteUser.REQUEST),
];

export default userSagaWatchers;
