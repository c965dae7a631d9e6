import { useEffect, useRef } from 'react';

import type { ContentProps } from './coveredContent';

/**
 * While the busy overlay covers the content, the content is inert: nothing in it takes the
 * focus, a key press or a screen reader. When the overlay goes, the control that had the
 * focus gets it back, if it is still on the page and nothing else took the focus.
 */
export function useCoveredContent(covered: boolean): ContentProps {
  const focused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (covered) return;
    const control = focused.current;
    const active = document.activeElement;
    if (control?.isConnected && (active === null || active === document.body)) control.focus();
  }, [covered]);

  return {
    inert: covered,
    onFocus: (event) => {
      focused.current = event.target as unknown as HTMLElement;
    },
    // The browser drops the focus of a control that turns inert: that one is kept.
    onBlur: covered
      ? undefined
      : () => {
          focused.current = null;
        },
  };
}
