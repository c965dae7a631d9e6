import { useState } from 'react';

import { useAppSelector } from '@/store/hooks';

export interface LoadFailure {
  /** The last load of one of the operations failed and none has succeeded since. */
  failed: boolean;
  /** A new load runs after a failure (the failure stays shown until it has ended). */
  retrying: boolean;
}

/**
 * Whether a list's load failed, from the errors the operations record. A new run clears
 * its operation's error when it starts; the failure counts on while that run is busy, so
 * a list that failed does not show as empty in the meantime.
 */
export function useLoadFailure(ids: readonly string[]): LoadFailure {
  const hasError = useAppSelector((state) =>
    ids.some((id) => state.common.errors[id] !== undefined),
  );
  const loading = useAppSelector((state) => ids.some((id) => state.common.loads[id] === true));
  const [failedBefore, setFailedBefore] = useState(hasError);
  const failed = hasError || (loading && failedBefore);
  if (failed !== failedBefore) setFailedBefore(failed);
  return { failed, retrying: failed && loading && !hasError };
}
