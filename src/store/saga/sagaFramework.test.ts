/*
 * Exercises the operation classes and the effects around them: the meta a request carries, the
 * actions a run emits and their order, what the handler chain does with a failure, and how one
 * operation waits for another. Cases that run a saga build their own operations, register them
 * with a watcher in a store from `createWatcherStore`, dispatch, let promises settle through
 * `flushAsync`, and then read the recorded actions or the `common` state. An operation hears a
 * request only if its watcher was handed to that store. The meta and error-action cases call the
 * creators directly and need no store.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { createWatcherStore, deferred, flushAsync } from '@/testing/recordingStore';

import { AsyncSaga } from './AsyncSaga';
import { runAsyncSaga, watchLatest, watchThrottled } from './effects';
import { detailsOr, failureDialog, firstMessageOr } from './failures';
import { SafeSaga } from './SafeSaga';
import type { RequestAction } from './types';

/**
 * An empty body is enough where only the action creators are called; operations built on it are
 * never run here.
 */
const noop = function* (): SagaIterator {};

describe('request meta', () => {
  // These three are shared by the cases below, which only build actions from them. They differ in
  // their default layers: class defaults alone, class defaults plus an own default, and the base
  // class.
  const plain = new AsyncSaga('PLAIN', noop);
  const overlay = new AsyncSaga('OVERLAY', noop, { globalLoad: true });
  const safe = new SafeSaga('SAFE', noop);

  // Later layers win: class defaults, then the operation's own default, then the call's meta. For
  // OVERLAY called with `globalLoad: false`, the own default first sets true and the call then
  // sets it back to false.
  it.each([
    [
      'no own default, no call meta',
      plain,
      undefined,
      { globalLoad: false, persistErrors: false, globalErrors: false },
    ],
    ['call meta asks for the overlay', plain, { globalLoad: true }, { globalLoad: true }],
    ['own default asks for the overlay', overlay, undefined, { globalLoad: true }],
    ['call meta wins over own default', overlay, { globalLoad: false }, { globalLoad: false }],
    [
      'extra keys travel unchanged',
      plain,
      { tabName: 'Home' },
      { tabName: 'Home', globalLoad: false },
    ],
  ])('%s', (_name, operation, meta, expected) => {
    // A partial match, so a row names just the keys that its layer decides.
    expect(operation.request({ id: 1 }, meta).meta).toMatchObject(expected);
  });

  // The whole object is compared, so a default key added to the class must be added here as well.
  // `globalErrors` is false although the base class says true, which shows the AsyncSaga layer
  // overriding the base one.
  it('carries every default layer of an AsyncSaga', () => {
    expect(plain.request().meta).toEqual({
      persistErrors: false,
      globalErrors: false,
      globalLoad: false,
      retryOnFail: false,
      isRetry: false,
      loadId: false,
    });
  });

  // With `globalErrors` left at true, a failure of a plain SafeSaga is recorded with a global
  // scope, unlike one of an AsyncSaga.
  it('leaves the AsyncSaga layer out of a SafeSaga request', () => {
    expect(safe.request().meta).toEqual({ persistErrors: false, globalErrors: true });
  });

  it('creates requests of any type from the class defaults only', () => {
    // OVERLAY has an own default of `globalLoad: true`, yet the result is false: the static
    // creator receives a type string and never looks up the operation behind it. `runAsyncSaga`
    // builds its requests this way, so the same holds there.
    expect(AsyncSaga.createRequest('OVERLAY', 'p').meta.globalLoad).toBe(false);
    expect(SafeSaga.createRequest('X', 'p', { a: 1 })).toEqual({
      type: 'X',
      params: 'p',
      meta: { persistErrors: false, globalErrors: true, a: 1 },
    });
  });

  it('binds its creators, so they can be handed around', () => {
    // Destructuring drops the receiver. `request` and `error` read `this.id`, so they keep working
    // only because they are arrow-function fields; turned into prototype methods they would fail
    // here.
    const { request, success, error } = plain;
    expect(request('p').type).toBe('PLAIN');
    expect(success(1, { initial: true })).toEqual({
      type: 'PLAIN_SUCCESS',
      payload: 1,
      meta: { initial: true },
    });
    expect(error().id).toBe('PLAIN');
  });
});

describe('error actions', () => {
  const op = new AsyncSaga('FAILS', noop);

  // An Error keeps its message in a non-enumerable property, so the rest spread in `detailsOf`
  // does not copy it, and values that are not objects give empty details. In the last row
  // `notification` is lifted out of the details, leaving `code: 7` behind.
  it.each([
    ['an exception made from a message', new Error('boom'), {}, undefined],
    ['no value at all', undefined, {}, undefined],
    ['a value that is not a record', 'text', {}, undefined],
    [
      'a GraphQL failure',
      { data: null, errors: [{ message: 'm', errorInfo: null }] },
      { data: null, errors: [{ message: 'm', errorInfo: null }] },
      undefined,
    ],
    [
      'a failure carrying a notification',
      { notification: { title: 'T', description: 'D' }, code: 7 },
      { code: 7 },
      { title: 'T', description: 'D' },
    ],
  ])('from %s', (_name, failure, error, notification) => {
    // The scope is not passed, so the `global: true` expected below comes from the parameter's
    // default.
    const action = op.error(failure);
    expect(action).toMatchObject({ type: 'ADD_ERROR', id: 'FAILS', global: true, error });
    expect(action.notification).toEqual(notification);
  });
});

describe('a run', () => {
  it('brackets a successful run with one busy flag and clears the previous error', async () => {
    // The body refers to `op` inside its own initialiser, which works because the body first runs
    // after a dispatch, when the constant is already assigned.
    const op = new AsyncSaga('LOAD_THING', function* (action: RequestAction<number>): SagaIterator {
      const doubled: number = yield call(async (n: number) => n * 2, action.params as number);
      yield put(op.success(doubled));
    });
    const harness = createWatcherStore([watchLatest(op)]);
    harness.store.dispatch(op.request(21, { globalLoad: true }));
    // Read before any promise settles: the run proceeds synchronously up to its first asynchronous
    // call, so the overlay is up as soon as `dispatch` returns.
    expect(harness.store.getState().common.globalLoads).toEqual(['LOAD_THING']);
    await flushAsync();

    // The busy flag encloses everything else, including the clearing of the previous error, which
    // happens because the request carries `persistErrors: false`. The success is recorded before
    // the flag comes down.
    expect(harness.types()).toEqual([
      'LOAD_THING',
      'ADD_LOAD',
      'REMOVE_ERROR',
      'LOAD_THING_SUCCESS',
      'REMOVE_LOAD',
    ]);
    expect(harness.ofType('LOAD_THING_SUCCESS')[0].payload).toBe(42);
    expect(harness.store.getState().common).toMatchObject({ globalLoads: [], loads: {} });
  });

  it('ends the chain at the first handler that completes', async () => {
    // Each `catch` inserts just before the built-in handler, so the chain is first, second,
    // built-in. `runHandlers` returns once the first completes, hence neither SECOND_HANDLER nor
    // ADD_ERROR appears.
    const op = new AsyncSaga('FAIL_ONCE', function* (): SagaIterator {
      yield call(async () => Promise.reject(new Error('network')));
    })
      .catch(function* (): SagaIterator {
        yield put({ type: 'FIRST_HANDLER' });
      })
      .catch(function* (): SagaIterator {
        yield put({ type: 'SECOND_HANDLER' });
      });
    const harness = createWatcherStore([watchLatest(op)]);
    harness.store.dispatch(op.request());
    await flushAsync();

    expect(harness.types()).toEqual([
      'FAIL_ONCE',
      'ADD_LOAD',
      'REMOVE_ERROR',
      'FIRST_HANDLER',
      'REMOVE_LOAD',
    ]);
  });

  it("hands a throwing handler's own failure to the last handler", async () => {
    const op = new AsyncSaga('READS_ERRORS', function* (): SagaIterator {
      yield call(async () => Promise.reject({ status: 0 }));
    }).catch(function* (failure): SagaIterator {
      // reads a list the failure lacks
      const { errors } = failure as { errors: { message: string }[] };
      // `errors` is undefined for `{ status: 0 }`, so indexing it throws a TypeError before the
      // put is made. That TypeError replaces the original failure for the next handler.
      yield put({ type: 'NEVER', message: errors[0].message });
    });
    const harness = createWatcherStore([watchLatest(op)]);
    harness.store.dispatch(op.request());
    await flushAsync();

    const [recorded] = harness.ofType('ADD_ERROR');
    expect(harness.ofType('NEVER')).toHaveLength(0);
    // an exception of the runtime: no data fields of its own
    expect(recorded).toMatchObject({ id: 'READS_ERRORS', global: false, error: {} });
    // The exact comparison shows that `status: 0` is gone: what gets recorded is the handler's own
    // failure, not the one the body threw.
    expect(harness.store.getState().common.errors).toEqual({ READS_ERRORS: {} });
    expect(harness.types().at(-1)).toBe('REMOVE_LOAD');
  });

  it('runs on an action without meta: no overlay, no clearing, a global error', async () => {
    const op = new AsyncSaga('AFTER_OTHER', function* (): SagaIterator {
      yield call(async () => Promise.reject({ reason: 'x' }));
    });
    // Watching another type starts the run with an action that never went through `request`, so
    // none of the default meta layers apply.
    const harness = createWatcherStore([watchLatest(op, 'OTHER_SUCCESS')]);
    harness.store.dispatch({ type: 'OTHER_SUCCESS', payload: 1 });
    await flushAsync();

    expect(harness.ofType('ADD_LOAD')).toEqual([
      { type: 'ADD_LOAD', id: 'AFTER_OTHER', global: false, meta: {} },
    ]);
    // Clearing needs `persistErrors` to be exactly false; with no meta it is undefined and the old
    // error stays.
    expect(harness.ofType('REMOVE_ERROR')).toHaveLength(0);
    // Without meta the built-in handler falls back to a global scope, while a request of this
    // class would have given false. The rejected plain object keeps its own field.
    expect(harness.ofType('ADD_ERROR')[0]).toMatchObject({ global: true, error: { reason: 'x' } });
  });

  // `takeLatest` forks its runs as attached tasks, so an error escaping a run would end the
  // watcher and the second request would go unheard.
  it('keeps its watcher alive after any failure', async () => {
    let calls = 0;
    const op = new AsyncSaga('FLAKY', function* (): SagaIterator {
      calls += 1;
      // The counter is raised before this call, so the first run sees 1 and throws, and the second
      // sees 2 and succeeds.
      yield call(async () => {
        if (calls === 1) throw new Error('first');
      });
      yield put(op.success(calls));
    }).catch(function* (): SagaIterator {
      // The added handler fails too, which pushes the failure on to the built-in handler, the last
      // one in the chain.
      yield call(async () => Promise.reject(new Error('the handler breaks too')));
    });
    const harness = createWatcherStore([watchLatest(op)]);
    harness.store.dispatch(op.request());
    await flushAsync();
    harness.store.dispatch(op.request());
    await flushAsync();

    expect(harness.ofType('ADD_ERROR')).toHaveLength(1);
    expect(harness.ofType('FLAKY_SUCCESS')).toHaveLength(1);
  });
});

describe('take-latest cancellation', () => {
  it('keeps one flag from the first start to the last end and drops the older answer', async () => {
    // Answers the case settles by hand, so that the newer request can be answered before the older
    // one.
    const answers = [deferred<string>(), deferred<string>()];
    let run = 0;
    const op = new AsyncSaga('SEARCH', function* (): SagaIterator {
      // The index moves when the call is executed, so the first run waits on answer 0 and the
      // second on answer 1.
      const answer: string = yield call(() => answers[run++].promise);
      yield put(op.success(answer));
    });
    const harness = createWatcherStore([watchLatest(op)]);
    harness.store.dispatch(op.request('a', { globalLoad: true }));
    // This request does not ask for the overlay, yet the entry raised by the first one must stay
    // while the second run is busy.
    harness.store.dispatch(op.request('ab'));
    expect(harness.store.getState().common.globalLoads).toEqual(['SEARCH']);

    answers[1].resolve('second');
    await flushAsync();
    // The older answer arrives last, at a run that has already been cancelled, so it must not
    // produce a success.
    answers[0].resolve('first');
    await flushAsync();

    expect(harness.ofType('ADD_LOAD')).toHaveLength(2);
    // Two starts but one removal: were the cancelled run to lower the flag as well, the operation
    // would look idle while its successor was still waiting.
    expect(harness.ofType('REMOVE_LOAD')).toHaveLength(1);
    expect(harness.ofType('SEARCH_SUCCESS').map((a) => a.payload)).toEqual(['second']);
    // the newer run's end also clears the overlay entry of the cancelled one
    expect(harness.store.getState().common).toMatchObject({ globalLoads: [], loads: {} });
  });
});

describe('throttled watcher', () => {
  it('runs the first request and, when the window ends, the most recent one', async () => {
    // Fake timers have to be in place before the watcher schedules its window, or advancing the
    // clock would not move it.
    jest.useFakeTimers();
    const seen: unknown[] = [];
    const op = new AsyncSaga('SEARCH_USERS', function* (
      action: RequestAction<string>,
    ): SagaIterator {
      seen.push(action.params);
      yield put(op.success(action.params));
    });
    const harness = createWatcherStore([watchThrottled(op, 1000)]);
    // The first text runs at once and opens the window. The other three fall inside it, and
    // `throttle` buffers only the latest, so "john" displaces "jo" and "joh".
    for (const text of ['j', 'jo', 'joh', 'john']) harness.store.dispatch(op.request(text));
    expect(seen).toEqual(['j']);

    // One millisecond short of the window, so the buffered request must still be waiting; the next
    // step completes the 1000.
    jest.advanceTimersByTime(999);
    expect(seen).toEqual(['j']);
    jest.advanceTimersByTime(1);
    await flushAsync();
    expect(seen).toEqual(['j', 'john']);
    expect(harness.ofType('SEARCH_USERS_SUCCESS')).toHaveLength(2);
  });
});

describe('runAsyncSaga', () => {
  // Builds an operation that turns the result of `runAsyncSaga` into a recorded action:
  // CALLER_SUCCESS for a returned outcome, CALLER_CAUGHT for a thrown one. Cases can then tell the
  // two apart from the store.
  function callerOf(target: AsyncSaga<unknown>, meta?: Record<string, unknown>) {
    const caller = new AsyncSaga('CALLER', function* (): SagaIterator {
      try {
        const outcome = yield call(runAsyncSaga, target.id, 'params', meta);
        yield put(caller.success(outcome));
      } catch (thrown) {
        yield put({ type: 'CALLER_CAUGHT', thrown });
      }
    });
    return caller;
  }

  it('returns the target success', async () => {
    const target = new AsyncSaga('TARGET', function* (action: RequestAction): SagaIterator {
      // The asynchronous step makes the success arrive a promise turn later, when the caller is
      // already waiting in its race.
      yield call(async () => undefined);
      yield put(target.success(action.params));
    });
    const caller = callerOf(target);
    const harness = createWatcherStore([watchLatest(target), watchLatest(caller)]);
    harness.store.dispatch(caller.request());
    await flushAsync(10);

    const [done] = harness.ofType('CALLER_SUCCESS');
    // The race yields an object holding only the winner, so there is no `error` key, and the
    // params came back through the target's payload.
    expect(done.payload).toEqual({ success: { type: 'TARGET_SUCCESS', payload: 'params' } });
  });

  it('throws the empty record of a failure made from a message', async () => {
    const target = new AsyncSaga('TARGET', function* (): SagaIterator {
      yield call(async () => Promise.reject(new Error('boom')));
    });
    const caller = callerOf(target);
    const harness = createWatcherStore([watchLatest(target), watchLatest(caller)]);
    harness.store.dispatch(caller.request());
    await flushAsync(10);

    // The caller catches the recorded details, not the Error itself, so the text "boom" is out of
    // its reach.
    expect(harness.ofType('CALLER_CAUGHT')).toEqual([{ type: 'CALLER_CAUGHT', thrown: {} }]);
  });

  it('returns the error instead when asked for global errors', async () => {
    const target = new AsyncSaga('TARGET', function* (): SagaIterator {
      yield call(async () => Promise.reject({ code: 1 }));
    });
    const caller = callerOf(target, { globalErrors: true });
    const harness = createWatcherStore([watchLatest(target), watchLatest(caller)]);
    harness.store.dispatch(caller.request());
    await flushAsync(10);

    // With `globalErrors` the failure is returned as an outcome, so the caller ends in its success
    // action and has to inspect the `error` key itself.
    const [done] = harness.ofType('CALLER_SUCCESS');
    expect(done.payload).toMatchObject({
      error: { type: 'ADD_ERROR', id: 'TARGET', error: { code: 1 } },
    });
  });

  it("never shows the target's overlay", async () => {
    const target = new AsyncSaga(
      'TARGET',
      function* (): SagaIterator {
        yield call(async () => undefined);
        yield put(target.success());
      },
      { globalLoad: true },
    );
    const caller = callerOf(target);
    const harness = createWatcherStore([watchLatest(target), watchLatest(caller)]);
    harness.store.dispatch(caller.request());
    // Checked before anything settles, since a raised overlay would be gone again once the target
    // had finished.
    expect(harness.store.getState().common.globalLoads).toEqual([]);
    await flushAsync(10);

    // The target still reports itself busy; only the global scope of that flag is missing.
    expect(harness.ofType('ADD_LOAD').find((a) => a.id === 'TARGET')).toMatchObject({
      global: false,
    });
  });
});

describe('the failure dialog', () => {
  // Shapes a rejection as a GraphQL failure with a single entry, the one the describing functions
  // read.
  const refusal = (message: string, errorInfo: unknown) => ({ errors: [{ message, errorInfo }] });

  // The columns are the failure, the text from `firstMessageOr`, the text from `detailsOr`, and
  // whether it is logged. The second row separates the two: with `errorInfo` null the backend's
  // "Refused." is used by the first and replaced with "Fixed." by the second.
  it.each([
    ['a network failure', new TypeError('Network request failed'), 'Fixed.', 'Fixed.', true],
    ['a refusal without details', refusal('Refused.', null), 'Refused.', 'Fixed.', false],
    ['a refusal with details', refusal('Refused.', { field: 'x' }), 'Refused.', 'Refused.', false],
  ])(
    'after %s: the plain actions first, then the text; logged when unexplained',
    async (_name, failure, firstMessage, details, logged) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Drops calls counted in an earlier row, as the spy may still be the same one.
      log.mockClear();
      const texts = [firstMessageOr('Fixed.'), detailsOr('Fixed.')];
      // One operation per describing function, so both texts for a failure come out of a single
      // store, in the order of `texts`.
      const ops = texts.map((describe, i) =>
        new AsyncSaga(`FAILS_${i}`, function* (): SagaIterator {
          yield call(async () => Promise.reject(failure));
        }).catch(failureDialog('Unable to do it', describe, [{ type: 'LOWER_LOADER' }])),
      );
      const harness = createWatcherStore(ops.map((op) => watchLatest(op)));
      for (const op of ops) harness.store.dispatch(op.request());
      await flushAsync(10);

      expect(harness.types().filter((type) => /LOWER_LOADER|ADD_NOTIFICATION/.test(type))).toEqual([
        'LOWER_LOADER',
        'ADD_NOTIFICATION',
        'LOWER_LOADER',
        'ADD_NOTIFICATION',
      ]);
      expect(harness.ofType('ADD_NOTIFICATION').map((action) => action.notification)).toEqual([
        { title: 'Unable to do it', description: firstMessage, onDismiss: undefined },
        { title: 'Unable to do it', description: details, onDismiss: undefined },
      ]);
      // Both operations meet the same failure, so an unexplained one is logged twice.
      expect(log).toHaveBeenCalledTimes(logged ? 2 : 0);
    },
  );
});
