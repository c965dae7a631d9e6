import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from '@/app/lazyScreen';

import type * as SignedInScreens from './signedInScreens';
import type { SignedInScreenName } from './signedInScreens';

/** What the signed-in app's chunk holds: its screens and the features' watchers. */
export type SignedInChunk = typeof SignedInScreens;

let loading: Promise<SignedInChunk> | null = null;
let inNow: SignedInChunk | undefined;
let announceLoaded: (chunk: SignedInChunk) => void = () => undefined;
const loaded = new Promise<SignedInChunk>((resolve) => {
  announceLoaded = resolve;
});

/**
 * The signed-in app's chunk (`signedInScreens.ts`), loaded on first use. Route tables
 * take their signed-in screens from it; a failed load is forgotten, so the next call
 * (a screen's "Try again") loads it anew.
 */
export function signedIn(): Promise<SignedInChunk> {
  loading ??= import('./signedInScreens').then(
    (chunk) => {
      inNow = chunk;
      announceLoaded(chunk);
      return chunk;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the chunk ahead of its first screen; a failure is left to that screen. */
export function preloadSignedIn(): void {
  signedIn().catch(() => undefined);
}

/** Runs `work` when the app has nothing else to do (soon, where the platform cannot tell). */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(work);
  else setTimeout(work, 0);
}

/**
 * Loads the chunk and, once the app is idle, runs the modules of the home page that a
 * sign-in opens (`prepareHome`), so that neither waits for the other when it opens.
 */
export function prepareSignedInHome(): void {
  signedIn().then(
    (chunk) => whenIdle(() => chunk.prepareHome()),
    () => undefined,
  );
}

/** The features' watchers, once the chunk has loaded (whoever asked for it); loads nothing. */
export function signedInFeatureWatchers(): Promise<SignedInChunk['featureWatcherLists']> {
  return loaded.then((chunk) => chunk.featureWatcherLists);
}

/**
 * A screen of the chunk for a route table: loaded with the chunk on first use, and drawn
 * at once (no spinner) when the chunk is in already. Its own module runs when it is first
 * drawn.
 */
export function signedInScreen<P extends object = object>(name: SignedInScreenName): LazyScreen<P> {
  const screenOf = (chunk: SignedInChunk) => ({
    default: chunk.signedInScreens[name]() as ComponentType<P>,
  });
  return lazyScreen<P>(
    () => signedIn().then(screenOf),
    () => (inNow ? screenOf(inNow) : undefined),
  );
}
