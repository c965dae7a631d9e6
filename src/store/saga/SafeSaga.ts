import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type {
  ErrorAction,
  ErrorNotification,
  RemoveErrorAction,
  RequestAction,
  RequestMeta,
  TakenAction,
} from './types';

export type SagaBody<A> = (action: A) => SagaIterator | Generator<unknown, unknown, unknown>;
// Handlers receive whatever was thrown; reading a field the failure lacks makes the
// handler fail, and the next handler in the chain takes over.
export type ErrorHandler<A> = (
  failure: unknown,
  action: A,
) => SagaIterator | Generator<unknown, unknown, unknown> | void;

function detailsOf(failure: unknown): {
  notification?: ErrorNotification;
  error: Record<string, unknown>;
} {
  if (failure === null || typeof failure !== 'object') return { error: {} };
  // Own enumerable fields only: an Error made from a message contributes none.
  const { notification, ...error } = failure as Record<string, unknown>;
  return { notification: notification as ErrorNotification | undefined, error };
}

/**
 * An operation that runs its body inside a failure-handler chain, so no failure ever
 * leaves a run. Declared once per operation when its feature module loads.
 */
export class SafeSaga<P = unknown, A extends TakenAction = RequestAction<P>> {
  static defaultMeta: RequestMeta = { persistErrors: false, globalErrors: true };

  static createRequest<Q>(type: string, params?: Q, meta?: RequestMeta): RequestAction<Q> {
    return { type, params, meta: { ...SafeSaga.defaultMeta, ...meta } };
  }

  errorHandlers: ErrorHandler<A>[] = [];
  readonly id: string;
  readonly REQUEST: string;
  readonly defaultMeta?: RequestMeta;
  saga: (action: A) => SagaIterator;
  protected readonly body: SagaBody<A>;

  constructor(id: string, body: SagaBody<A>, defaultMeta?: RequestMeta) {
    this.id = id;
    this.REQUEST = id;
    this.body = body;
    this.defaultMeta = defaultMeta;
    this.saga = this.wrapSafeSaga;
    this.errorHandlers.push(this.fallbackHandler);
  }

  request = (params?: P, meta?: RequestMeta): RequestAction<P> => ({
    type: this.id,
    params,
    meta: { ...SafeSaga.defaultMeta, ...this.defaultMeta, ...meta },
  });

  error = (failure?: unknown, global = true): ErrorAction => {
    const { notification, error } = detailsOf(failure);
    const action: ErrorAction = { type: 'ADD_ERROR', id: this.id, global, error };
    if (notification !== undefined) action.notification = notification;
    return action;
  };

  /** Adds a handler before the built-in last one; returns the operation for chaining. */
  catch = (handler: ErrorHandler<A>): this => {
    this.errorHandlers.splice(this.errorHandlers.length - 1, 0, handler);
    return this;
  };

  wrapSafeSaga = function* (this: SafeSaga<P, A>, action: A): SagaIterator {
    if (action.meta?.persistErrors === false) {
      const clear: RemoveErrorAction = { type: 'REMOVE_ERROR', id: this.id };
      yield put(clear);
    }
    try {
      yield call(this.body, action);
    } catch (failure) {
      yield call(this.runHandlers, failure, action);
    }
  }.bind(this);

  private runHandlers = function* (
    this: SafeSaga<P, A>,
    failure: unknown,
    action: A,
  ): SagaIterator {
    let current = failure;
    for (const handler of this.errorHandlers) {
      try {
        yield call(handler, current, action);
        return;
      } catch (next) {
        current = next;
      }
    }
  }.bind(this);

  private fallbackHandler = function* (
    this: SafeSaga<P, A>,
    failure: unknown,
    action: A,
  ): SagaIterator {
    const global = action.meta ? Boolean(action.meta.globalErrors) : true;
    yield put(this.error(failure, global));
  }.bind(this);
}
