/*
 * Loads notifications page by page and marks a single one as read. Both operations send a GraphQL
 * request and put their own success action with the answer, from which the store is updated. To
 * continue a list, the caller passes the token that came with the page before. Failures of either
 * operation go to the silent handler attached right after its definition.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { NotificationReadAction } from '@/api/enums';
import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import type { NotificationsPage, UserNotification } from '@/api/graphql/types';
import { AsyncSaga, type RequestAction, silently } from '@/store/saga';

import { withPictureAddress } from './otherUserSagas';
import { userActions } from './userActions';

/** The first page asks for this many entries, each further page for the next size. */
export const FIRST_NOTIFICATIONS_PAGE = 50;
export const NEXT_NOTIFICATIONS_PAGE = 25;

export interface GetNotificationsParams {
  count: number;
  /** The continuation token of the page before; null for a first page. */
  notificationsNextToken?: string | null;
}

export interface ReadNotificationsParams {
  notificationId: string;
}

export const getNotifications = new AsyncSaga(
  userActions.GET_NOTIFICATIONS,
  function* getNotificationsBody(action: RequestAction<GetNotificationsParams>): SagaIterator {
    // A request without params asks for a first page of 50. The null default turns an undefined
    // token into null for both the backend and the success action.
    const { count, notificationsNextToken = null } =
      action.params ?? ({ count: FIRST_NOTIFICATIONS_PAGE } as GetNotificationsParams);
    const answer: GraphQLAnswer<{ getNotifications: NotificationsPage }> = yield call(
      graphql,
      graphqlOperation(graphqlQueries.getNotifications, {
        count,
        nextToken: notificationsNextToken,
      }),
    );
    const page = answer.data.getNotifications;
    const notifications: UserNotification[] = [];
    // Pictures are signed one after another, which keeps the backend's order but makes the page
    // wait for each address. Entries whose actor is missing, not a user or without a picture pass
    // unchanged.
    for (const entry of page.notifications ?? []) {
      const actor = entry.actor;
      if (actor && actor.__typename === 'User' && actor.profilePicture) {
        notifications.push({ ...entry, actor: yield call(withPictureAddress, actor) });
      } else {
        notifications.push(entry);
      }
    }
    // requestToken hands back the token this page was asked with, so that a first page (null) can
    // be told from a continuation.
    yield put(
      getNotifications.success({
        nextToken: page.nextToken ?? null,
        notifications,
        requestToken: notificationsNextToken,
      }),
    );
  },
);
getNotifications.catch(silently(getNotifications));

export const readNotifications = new AsyncSaga(
  userActions.READ_NOTIFICATIONS,
  function* readNotificationsBody(action: RequestAction<ReadNotificationsParams>): SagaIterator {
    const notificationId = action.params?.notificationId;
    const answer: GraphQLAnswer<{ readNotification: boolean }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.readNotification, {
        id: notificationId,
        action: NotificationReadAction.Single,
      }),
    );
    // A false answer is put as a success action too, so whoever handles it has to look at the
    // success flag before marking the entry.
    yield put(readNotifications.success({ notificationId, success: answer.data.readNotification }));
  },
  { globalLoad: false },
);
readNotifications.catch(silently(readNotifications));
