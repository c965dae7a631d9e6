import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { type GraphQLErrorEntry, isGraphQLFailure } from '@/api/graphql';
import type { AsyncSaga } from '@/store/saga';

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

/** A handler that records the failure under the operation's id and shows nothing. */
export function silently(operation: Pick<AsyncSaga, 'error'>) {
  return function* silentHandler(): SagaIterator {
    yield put(operation.error());
  };
}
