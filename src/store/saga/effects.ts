import type { SagaIterator } from 'redux-saga';
import { put, race, take, takeEvery, takeLatest, throttle } from 'redux-saga/effects';

import { AsyncSaga } from './AsyncSaga';
import type { SafeSaga } from './SafeSaga';
import type { ErrorAction, RequestMeta, SuccessAction, TakenAction } from './types';

/** Waits for the next success of an operation id (any run of it). */
export function takeSuccess(id: string) {
  return take<SuccessAction>(AsyncSaga.successType(id));
}

/** Waits for the next "ADD_ERROR" recorded for an operation id. */
export function takeError(id: string) {
  return take<ErrorAction>(
    (action: unknown) =>
      (action as ErrorAction).type === 'ADD_ERROR' && (action as ErrorAction).id === id,
  );
}

export interface AsyncSagaOutcome {
  success?: SuccessAction;
  error?: ErrorAction;
}

/**
 * Starts another operation and waits for its outcome. The target's own default meta is
 * not applied. A failure is thrown into the caller (its recorded details) unless the
 * meta asks for `globalErrors`, in which case it is returned.
 */
export function* runAsyncSaga(id: string, params?: unknown, meta?: RequestMeta): SagaIterator {
  const options: RequestMeta = { globalErrors: false, ...meta };
  yield put(AsyncSaga.createRequest(id, params, options));
  const outcome: AsyncSagaOutcome = yield race({
    error: takeError(id),
    success: takeSuccess(id),
  });
  if (outcome.error && !options.globalErrors) {
    throw outcome.error.error;
  }
  return outcome;
}

type Operation<A extends TakenAction> = Pick<SafeSaga<unknown, A>, 'REQUEST' | 'saga'>;

/** A newer action cancels the running run of this watcher. */
export function watchLatest<A extends TakenAction>(
  operation: Operation<A>,
  type = operation.REQUEST,
) {
  return takeLatest(type, operation.saga);
}

/** Every action starts a run; runs go on side by side. */
export function watchEvery<A extends TakenAction>(
  operation: Operation<A>,
  type = operation.REQUEST,
) {
  return takeEvery(type, operation.saga);
}

/** At most one run per window; the most recent action of the window runs when it ends. */
export function watchThrottled<A extends TakenAction>(
  operation: Operation<A>,
  ms: number,
  type = operation.REQUEST,
) {
  return throttle(ms, type, operation.saga);
}
