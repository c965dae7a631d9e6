/*
 * The video library starts a browser's video element with `play()` and leaves the promise
 * it returns unhandled. The browser rejects that promise with an AbortError when the
 * element is paused or taken out of the page before it has started, as when the playing
 * item changes or the page is left at once: an expected end of a start, no failure. Only
 * those rejections are marked handled; every other one still surfaces.
 */

export function isInterruptedPlay(reason: unknown): boolean {
  return (
    reason instanceof DOMException &&
    reason.name === 'AbortError' &&
    reason.message.startsWith('The play() request was interrupted')
  );
}

let installed = false;

/** Marks the interrupted starts of video elements handled, once per page. */
export function handleInterruptedPlays(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isInterruptedPlay(event.reason)) event.preventDefault();
  });
}
