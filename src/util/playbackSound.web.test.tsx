/*
 * Renders the web hook in a real React root and follows its value through the page's first
 * gesture. The hook reads module state that changes once and does not change back, so the muted
 * start can be seen only before any gesture has reached the document.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { usePlaybackMuted } from './playbackSound.web';

// Tells React that this environment uses `act`; without it React warns about the calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Probe() {
  return <span data-testid="muted">{String(usePlaybackMuted())}</span>;
}

it('starts videos muted and gives them sound with the first gesture in the page', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<Probe />));
  const shown = () => container.querySelector('[data-testid="muted"]')?.textContent;
  expect(shown()).toBe('true');

  // The module listens on `document` in the capture phase, so a press on the body reaches it.
  // `act` applies the resulting re-render before the text is read.
  act(() => {
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  });
  expect(shown()).toBe('false');
  act(() => root.unmount());
});
