import type { RefObject } from 'react';

import type { TabListRef } from './tabList';

/**
 * On a phone a drag on the header's empty parts reaches the list under it (the header
 * lets touches through); nothing more is needed there.
 */
export function useWheelOver(
  _over: RefObject<unknown>,
  _target: () => TabListRef | undefined,
): void {}
