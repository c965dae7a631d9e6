/*
 * Fires made-up unhandled rejections at the window and checks which ones the installed listener
 * marks as handled.
 */
import { handleInterruptedPlays } from './mediaPlayRejections';

// The listener must be in place before the first dispatch; without it no event would be prevented.
handleInterruptedPlays();

function reject(reason: unknown): boolean {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false. A plain Event has no reason, so it is attached by hand.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('rejections of a video start', () => {
  it.each([
    [
      'removed from the page',
      true,
      'The play() request was interrupted because the media was removed from the document.',
    ],
    ['paused', true, 'The play() request was interrupted by a call to pause().'],
    [
      'refused by the browser',
      false,
      'play() failed because the user didn’t interact with the document first.',
    ],
  ])('an AbortError of a start %s is handled: %s', (_case, handled, message) => {
    expect(reject(new DOMException(message, 'AbortError'))).toBe(handled);
  });

  it('a start whose file did not load is handled: the player reports it as its failure', () => {
    expect(
      reject(
        new DOMException(
          'Failed to load because no supported source was found.',
          'NotSupportedError',
        ),
      ),
    ).toBe(true);
    expect(reject(new DOMException('Something else', 'NotSupportedError'))).toBe(false);
  });

  it('leaves every other rejection to surface', () => {
    // Both the error's name and its message must match: the first case is no DOMException, the
    // second has the right text under another name.
    expect(reject(new Error('The play() request was interrupted'))).toBe(false);
    expect(reject(new DOMException('The play() request was interrupted', 'NotAllowedError'))).toBe(
      false,
    );
  });
});
