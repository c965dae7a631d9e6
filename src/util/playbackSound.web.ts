import { useSyncExternalStore } from 'react';

/*
 * Browsers let a page play sound only after a person has interacted with it. Videos
 * start muted, which every browser lets play at once, and get their sound with the first
 * tap, click or key press anywhere in the page.
 */

let interacted = false;
const listeners = new Set<() => void>();
const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

function onGesture(): void {
  if (interacted) return;
  interacted = true;
  for (const gesture of GESTURES) document.removeEventListener(gesture, onGesture, true);
  listeners.forEach((listener) => listener());
}

if (typeof document !== 'undefined') {
  for (const gesture of GESTURES) document.addEventListener(gesture, onGesture, true);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => !interacted;

export function usePlaybackMuted(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
