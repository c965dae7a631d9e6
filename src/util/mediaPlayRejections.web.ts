/*
 * The video library starts a browser's video element with `play()` and leaves the promise
 * it returns unhandled. The browser rejects that promise with an AbortError when the
 * element is paused or taken out of the page before it has started, as when the playing
 * item changes or the page is left at once: an expected end of a start, no failure. It
 * rejects it with a NotSupportedError when the file does not load: the player reports
 * that failure too, and the video item shows the video as unavailable. Only those
 * rejections are marked handled; every other one still surfaces.
 */

export function isInterruptedPlay(reason: unknown): boolean {
  if (!(reason instanceof DOMException)) return false;
  return (
    (reason.name === 'AbortError' &&
      reason.message.startsWith('The play() request was interrupted')) ||
    (reason.name === 'NotSupportedError' &&
      reason.message.startsWith('Failed to load because no supported source was found'))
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
