import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { getCurrentUserWithAttributes, type UserAttributes } from '@/api/auth';
import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import {
  getUser as getUserDocument,
  updateUser as updateUserDocument,
} from '@/api/graphql/accountDocuments';
import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { permissionStatus } from '@/store/permission';
import { AsyncSaga, silently, watchLatest } from '@/store/saga';
import { getPushPermissionStatus, getPushToken, requestPushPermission } from '@/util/pushToken';

import { userActions } from './userActions';
import { loggedInUserSelector } from './userSelectors';
import type { UserRecord } from './userTypes';

// The signed-in user's operations that account access needs from the first screen: the
// load of the own record (at the first route and after a sign-in) and this device's push
// token, added after the load and taken out at sign-out. Their watchers start with the
// store (accountWatchers below); the user's other operations are in signedInUserSagas.ts
// and come with the signed-in app's chunk.

export function recordId(record: UserRecord | null | undefined): string {
  if (!record?.id) throw new Error('The signed-in user has no id');
  return record.id;
}

/** The device tokens of a record's `pushTokens` (a JSON list); anything unreadable is none. */
export function parsePushTokens(pushTokens: unknown): string[] {
  if (Array.isArray(pushTokens)) return pushTokens.filter((t) => typeof t === 'string');
  if (typeof pushTokens !== 'string' || pushTokens === '') return [];
  try {
    const parsed: unknown = JSON.parse(pushTokens);
    return Array.isArray(parsed) ? parsed.filter((t) => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** Signed addresses of the signed-in record: picture, transcript, program admin and members. */
function* addSignedInUserAddresses(user: User): SagaIterator {
  const record: UserRecord = { ...user };
  if (record.profilePicture) {
    record.profilePictureUrl = yield call(getFromStorage, record.profilePicture);
  }
  if (record.transcript?.uri) {
    const url: string = yield call(getFromStorage, record.transcript.uri);
    record.transcript = { ...record.transcript, url };
  }
  const program = record.program;
  if (program) {
    const next = { ...program };
    if (next.admin?.profilePicture) {
      const url: string = yield call(getFromStorage, next.admin.profilePicture);
      next.admin = { ...next.admin, profilePictureUrl: url };
    }
    if (next.members) {
      const members = [];
      for (const member of next.members) {
        if (member?.user?.profilePicture) {
          const url: string = yield call(getFromStorage, member.user.profilePicture);
          members.push({ ...member, user: { ...member.user, profilePictureUrl: url } });
        } else {
          members.push(member);
        }
      }
      next.members = members;
    }
    record.program = next;
  }
  return record;
}

export const getLoggedInUser = new AsyncSaga(
  userActions.GET_LOGGED_IN_USER,
  function* getLoggedInUserBody(): SagaIterator {
    let { attributes }: { attributes: UserAttributes } = yield call(getCurrentUserWithAttributes);
    if (!attributes['custom:userId']) {
      ({ attributes } = yield call(getCurrentUserWithAttributes, { bypassCache: true }));
    }
    const id = attributes['custom:userId'] ?? attributes.sub;
    const answer: GraphQLAnswer<{ getUser: User | null }> = yield call(
      graphql,
      graphqlOperation(getUserDocument, { id }),
    );
    const user = answer.data.getUser;
    if (!user) throw new Error('No user record for the signed-in user');
    const record: UserRecord = yield call(addSignedInUserAddresses, user);
    yield put(getLoggedInUser.success(record));
  },
);
getLoggedInUser.catch(silently(getLoggedInUser));

function* sendPushTokens(tokens: string[]): SagaIterator {
  const pushTokens = JSON.stringify(tokens);
  const answer: GraphQLAnswer<{ updateUser?: User | null }> = yield call(
    graphql,
    graphqlOperation(updateUserDocument, { input: { pushTokens } }),
  );
  const stored = answer?.data?.updateUser?.pushTokens;
  return typeof stored === 'string' ? stored : pushTokens;
}

/**
 * Adds this device's push token to the record's `pushTokens`. The slice's copy is brought
 * up to date, so that the removal at sign-out finds the token.
 */
export const createUserPushToken = new AsyncSaga(
  userActions.CREATE_USER_PUSH_TOKEN,
  function* createUserPushTokenBody(): SagaIterator {
    const user: UserRecord | null = yield select(loggedInUserSelector);
    if (user) {
      let status: string = yield call(getPushPermissionStatus);
      if (status !== permissionStatus.GRANTED) status = yield call(requestPushPermission);
      if (status === permissionStatus.GRANTED) {
        const token: string | null = yield call(getPushToken);
        const tokens = parsePushTokens(user.pushTokens);
        if (token && !tokens.includes(token)) {
          const pushTokens: string = yield call(sendPushTokens, [...tokens, token]);
          yield put(createUserPushToken.success({ pushTokens }));
          return;
        }
      }
    }
    yield put(createUserPushToken.success());
  },
);
createUserPushToken.catch(silently(createUserPushToken));

/**
 * Takes this device's push token out of the record's `pushTokens`. The list is read from
 * the server first, so that a token registered since the record was loaded is found and
 * tokens that other devices added meanwhile are kept.
 */
export const deleteUserPushToken = new AsyncSaga(
  userActions.DELETE_USER_PUSH_TOKEN,
  function* deleteUserPushTokenBody(): SagaIterator {
    const user: UserRecord | null = yield select(loggedInUserSelector);
    const id = recordId(user);
    const token: string | null = yield call(getPushToken);
    if (token) {
      const answer: GraphQLAnswer<{ getUser: User | null }> = yield call(
        graphql,
        graphqlOperation(getUserDocument, { id }),
      );
      const current = answer.data.getUser ? answer.data.getUser.pushTokens : user?.pushTokens;
      const tokens = parsePushTokens(current);
      if (tokens.includes(token)) {
        const pushTokens: string = yield call(
          sendPushTokens,
          tokens.filter((entry) => entry !== token),
        );
        yield put(deleteUserPushToken.success({ pushTokens }));
        return;
      }
    }
    yield put(deleteUserPushToken.success());
  },
);

/** The watchers of these operations; they start with the store. */
export const accountWatchers = [
  watchLatest(getLoggedInUser),
  watchLatest(createUserPushToken, getLoggedInUser.SUCCESS),
  watchLatest(deleteUserPushToken),
];
