import { useEffect, useRef, type RefObject } from 'react';

import type { TabListRef } from './tabList';

interface Scrollable {
  getScrollableNode?: () => unknown;
}

/**
 * In a browser the collapsing header lies over the top of the shown tab's list, outside
 * it: the mouse wheel turned over the header scrolls that list, as a drag does on a phone.
 */
export function useWheelOver(over: RefObject<unknown>, target: () => TabListRef | undefined) {
  const latest = useRef(target);
  latest.current = target;
  useEffect(() => {
    const node = over.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      const list = latest.current() as (TabListRef & Scrollable) | undefined;
      const scroller = list?.getScrollableNode?.() as HTMLElement | undefined;
      if (!scroller || typeof scroller.scrollTop !== 'number') return;
      event.preventDefault();
      scroller.scrollTop += event.deltaY;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [over]);
}
