import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { type GraphQLErrorEntry, isGraphQLFailure } from '@/api/graphql';
import type { AsyncSaga, TakenAction } from '@/store/saga';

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
