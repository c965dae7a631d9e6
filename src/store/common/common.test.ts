/*
 * Checks the common slice at three depths: the reducer alone, the selectors over hand-made states,
 * and the global dialog through a whole store with its sagas running. The first two groups build
 * their states by folding plain actions, so they need no store. The last group dispatches to a
 * recorded store and, where a saga has to act, waits for it before reading the state.
 */
import { createRecordedAppStore, flushAsync } from '@/testing/recordingStore';

import { notificationAction, setLoader } from './commonActions';
import { commonReducer, initialCommonState, type CommonState } from './commonReducer';
import { createIsLoadingSelector, selectIsLoading, selectNotification } from './commonSelectors';

/**
 * Folds the actions from left to right, from the initial state or from one passed in, so a test
 * can carry on from an earlier result. The cast lets loosely typed test actions through.
 */
const reduce = (actions: object[], state: CommonState = initialCommonState) =>
  actions.reduce<CommonState>((s, a) => commonReducer(s, a as never), state);

const addLoad = (id: string, global: boolean) => ({ type: 'ADD_LOAD', id, global, meta: {} });
const removeLoad = (id: string) => ({ type: 'REMOVE_LOAD', id, meta: {} });

describe('commonReducer busy flags', () => {
  it.each([
    [
      'two global starts and one end clear the id',
      [addLoad('A', true), addLoad('A', true), removeLoad('A')],
      { globalLoads: [], loads: {} },
    ],
    [
      'an id is held once in globalLoads',
      [addLoad('A', true), addLoad('A', true)],
      { globalLoads: ['A'], loads: { A: true } },
    ],
    [
      'a non-global start keeps an earlier overlay entry',
      [addLoad('A', true), addLoad('A', false)],
      { globalLoads: ['A'], loads: { A: true } },
    ],
    [
      'the end removes an overlay entry left by an earlier run',
      [addLoad('A', true), addLoad('A', false), removeLoad('A')],
      { globalLoads: [], loads: {} },
    ],
    [
      'ending an id that is not there changes nothing',
      [addLoad('B', true), removeLoad('A')],
      { globalLoads: ['B'], loads: { B: true } },
    ],
  ])('%s', (_name, actions, expected) => {
    // In the first row the second start finds 'A' already in `globalLoads` and adds nothing, so a
    // single end is enough to empty it: the flags do not count runs.
    expect(reduce(actions)).toMatchObject(expected);
  });

  it('returns the same state for an action it does not know', () => {
    const state = reduce([addLoad('A', true)]);
    // `toBe` compares references: immer hands back the very same object when the draft was not
    // touched, which keeps memoized selectors from recomputing.
    expect(commonReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('commonReducer errors, dialog and hand-set flags', () => {
  it('records, replaces and clears error entries', () => {
    const state = reduce([
      { type: 'ADD_ERROR', id: 'X', error: { code: 1 } },
      { type: 'ADD_ERROR', id: 'X', error: { code: 2 } },
      { type: 'ADD_ERROR', id: 'Y' },
    ]);
    // A second error under the same id replaces the first instead of merging with it, and an
    // action without an `error` still leaves an empty entry under its id.
    expect(state.errors).toEqual({ X: { code: 2 }, Y: {} });
    // Immer freezes what it produces; the reducer stores a copy, so it is that copy which gets
    // frozen and not the dispatched error object.
    expect(Object.isFrozen(state.errors.X)).toBe(true);
    expect(reduce([{ type: 'REMOVE_ERROR', id: 'X' }], state).errors).toEqual({ Y: {} });
  });

  it('sets and clears the hand-set flag and the header height', () => {
    const state = reduce([setLoader(true), { type: 'SET_PROFILE_HEADER_HEIGHT', payload: 312 }]);
    expect(state).toMatchObject({ isFetching: true, profileHeaderHeight: 312 });
    expect(reduce([setLoader(false)], state).isFetching).toBe(false);
  });
});

describe('selectors', () => {
  const wrap = (common: CommonState) => ({ common });

  it('report nothing busy on the initial state', () => {
    expect(selectIsLoading(wrap(initialCommonState))).toBe(false);
    expect(createIsLoadingSelector('NEVER_STARTED')(wrap(initialCommonState))).toBe(false);
    expect(selectNotification(wrap(initialCommonState))).toBeNull();
  });

  it('follow the flags of one id', () => {
    const isBusy = createIsLoadingSelector('A');
    const running = wrap(reduce([addLoad('A', false)]));
    expect(isBusy(running)).toBe(true);
    // A non-global start sets only the id's own flag; the overlay selector looks at `globalLoads`,
    // which stays empty.
    expect(selectIsLoading(running)).toBe(false);
    expect(selectIsLoading(wrap(reduce([addLoad('A', true)])))).toBe(true);
  });

  it('recompute only when the common slice changes', () => {
    const isBusy = createIsLoadingSelector('A');
    const common = reduce([addLoad('A', false)]);
    isBusy({ common });
    isBusy({ common });
    // Each call gets a new root object around the same slice. The input selector returns an equal
    // reference both times, so the second call is answered from the cache.
    expect(isBusy.recomputations()).toBe(1);
  });
});

describe('the global dialog through the store', () => {
  it('turns an error with a notification into the dialog, without its callback', async () => {
    const { store } = createRecordedAppStore();
    const onDismiss = jest.fn();
    store.dispatch({
      type: 'ADD_ERROR',
      id: 'SIGN_IN',
      global: false,
      error: {},
      notification: { title: 'Sign in failed', description: '', onDismiss },
    });
    // The dialog is put by a saga that watches ADD_ERROR, so the test gives it time to run.
    await flushAsync();

    // The saga passes on the title and description only, so `onDismiss` ends up undefined although
    // the error's notification had one.
    expect(store.getState().common.notification).toEqual({
      title: 'Sign in failed',
      description: '',
      onDismiss: undefined,
    });
    expect(store.getState().common.errors.SIGN_IN).toEqual({});
  });

  it('shows nothing for an error without a notification', async () => {
    const { store } = createRecordedAppStore();
    store.dispatch({ type: 'ADD_ERROR', id: 'QUIET', global: false, error: { a: 1 } });
    await flushAsync();
    expect(store.getState().common.notification).toBeNull();
  });

  it('replaces the shown message with a newer one', () => {
    const { store } = createRecordedAppStore();
    store.dispatch(notificationAction({ title: 'First', description: 'one' }));
    store.dispatch(notificationAction({ title: 'Second', description: 'two' }));
    // The slice holds one message, not a queue: 'First' is gone for good, and removing 'Second'
    // leaves null.
    expect(store.getState().common.notification?.title).toBe('Second');
    store.dispatch({ type: 'REMOVE_NOTIFICATION' });
    expect(store.getState().common.notification).toBeNull();
  });
});
