/*
 * Adds request and success action builders to `SafeSaga` and surrounds each run with load markers.
 * `request` fills in the metadata that the wrapped saga later reads to mark the load as global or
 * not. Nothing here dispatches the success action: a body that wants it puts the result of
 * `success` itself.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { SafeSaga, type SagaBody } from './SafeSaga';
import type {
  AddLoadAction,
  RemoveLoadAction,
  RequestAction,
  RequestMeta,
  SuccessAction,
  TakenAction,
} from './types';

/**
 * A `SafeSaga` with a success action and the busy bracket: "ADD_LOAD" before the run,
 * "REMOVE_LOAD" after it (not when the run is cancelled).
 */
export class AsyncSaga<P = unknown, A extends TakenAction = RequestAction<P>> extends SafeSaga<
  P,
  A
> {
  static defaultMeta: RequestMeta = {
    globalLoad: false,
    globalErrors: false,
    retryOnFail: false,
    isRetry: false,
    loadId: false,
  };

  /**
   * Knows no instance defaults: even for a saga declared with `globalLoad: true` this gives false
   * unless `meta` says otherwise.
   */
  static createRequest<Q>(type: string, params?: Q, meta?: RequestMeta): RequestAction<Q> {
    return {
      type,
      params,
      meta: { ...SafeSaga.defaultMeta, ...AsyncSaga.defaultMeta, ...meta },
    };
  }

  static successType(id: string): string {
    return `${id}_SUCCESS`;
  }

  readonly SUCCESS: string;

  constructor(id: string, body: SagaBody<A>, defaultMeta?: RequestMeta) {
    super(id, body, defaultMeta);
    this.SUCCESS = AsyncSaga.successType(id);
    this.saga = this.wrapAsyncSaga(this.saga);
  }

  /**
   * Later spreads win: the caller's `meta` overrides this saga's defaults, which override those of
   * the classes.
   */
  request = (params?: P, meta?: RequestMeta): RequestAction<P> => ({
    type: this.id,
    params,
    meta: { ...SafeSaga.defaultMeta, ...AsyncSaga.defaultMeta, ...this.defaultMeta, ...meta },
  });

  success = <S = unknown, M = unknown>(payload?: S, meta?: M): SuccessAction<S, M> => {
    const action: SuccessAction<S, M> = { type: this.SUCCESS };
    // Only undefined is left out; null, '' and [] stay as payloads.
    if (payload !== undefined) action.payload = payload;
    if (meta !== undefined) action.meta = meta;
    return action;
  };

  wrapAsyncSaga = (safeRunner: (action: A) => SagaIterator) => {
    const id = this.id;
    return function* (action: A): SagaIterator {
      const meta = action.meta ?? {};
      const addLoad: AddLoadAction = {
        type: 'ADD_LOAD',
        id,
        global: meta.globalLoad === true,
        meta,
      };
      yield put(addLoad);
      // Has to return normally even when the body failed, since REMOVE_LOAD is sent only after
      // that.
      yield call(safeRunner, action);
      const removeLoad: RemoveLoadAction = { type: 'REMOVE_LOAD', id, meta };
      yield put(removeLoad);
    };
  };
}
