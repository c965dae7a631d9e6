import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { type GraphQLErrorEntry, isGraphQLFailure } from '@/api/graphql';
import { notificationAction } from '@/store/common/commonActions';

import type { AsyncSaga } from './AsyncSaga';
import type { TakenAction } from './types';

/*
 * The words of failure handlers: what a failure says, a dialog that tells the person, a
 * record that tells nobody.
 */

/** The first entry of a GraphQL failure's `errors`; none for any other failure. */
export function firstGraphQLError(failure: unknown): GraphQLErrorEntry | undefined {
  return isGraphQLFailure(failure) ? failure.errors[0] : undefined;
}

/**
 * The backend's message of a failure when its first error carries details
 * (`errorInfo` not null), else the fixed text.
 */
export function detailedMessageOr(failure: unknown, fixedText: string): string {
  const first = firstGraphQLError(failure);
  return first && first.errorInfo != null && first.message ? first.message : fixedText;
}

/** What a failure dialog says for a failure. */
export type DescribeFailure = (failure: unknown) => string;

/** The backend's first message, else the fixed text (a network failure has none). */
export const firstMessageOr =
  (fixedText: string): DescribeFailure =>
  (failure) =>
    firstGraphQLError(failure)?.message || fixedText;

/** The backend's message when its first error carries details, else the fixed text. */
export const detailsOr =
  (fixedText: string): DescribeFailure =>
  (failure) =>
    detailedMessageOr(failure, fixedText);

/**
 * A failure handler that puts the plain actions of `before` (a loader to lower, a flag to
 * reset) and then shows the dialog titled `title`, its text `describe(failure)`. It takes
 * every failure, those without an answer from the backend too, so the person who acted
 * always learns that it did not work and no busy overlay stays up. A failure the backend
 * did not explain is logged.
 */
export function failureDialog(
  title: string,
  describe: DescribeFailure,
  before: readonly Action<string>[] = [],
) {
  return function* showFailure(failure: unknown): SagaIterator {
    if (!firstGraphQLError(failure)) console.log(`${title}:`, failure);
    for (const plain of before) yield put(plain);
    yield put(notificationAction({ title, description: describe(failure) }));
  };
}

/**
 * A handler that records the failure under the operation's id, with empty details, and
 * shows nothing. Its scope flag is the one the framework's last handler would give.
 */
export function silently(operation: Pick<AsyncSaga, 'error'>) {
  return function* silentHandler(_failure: unknown, action: TakenAction): SagaIterator {
    yield put(silentError(operation, action));
  };
}

/** The silent record of a failure: empty details, no notification. */
export function silentError(operation: Pick<AsyncSaga, 'error'>, action: TakenAction) {
  return operation.error(undefined, action.meta ? Boolean(action.meta.globalErrors) : true);
}
