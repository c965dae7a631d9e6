import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store/rootReducer';

/**
 * Calls `onFinished` with the store's state each time the busy flag of the operation `id`
 * goes down. It watches every change of the store, so a run that starts and ends between
 * two drawings is seen too.
 */
export function useLoadFinished(id: string, onFinished: (state: RootState) => void): void {
  const store = useStore<RootState>();
  const latest = useRef(onFinished);
  useEffect(() => {
    latest.current = onFinished;
  });
  useEffect(() => {
    let busy = store.getState().common.loads[id] === true;
    return store.subscribe(() => {
      const state = store.getState();
      const now = state.common.loads[id] === true;
      if (busy && !now) latest.current(state);
      busy = now;
    });
  }, [store, id]);
}
