import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from '@/app/lazyScreen';
import type { WatcherList } from '@/store/featureSagas';

/** The screens of the signed-in app's chunk, by the name a route table asks for. */
export type SignedInScreenName =
  | 'ConversationListPage'
  | 'ConversationPage'
  | 'HomeTabs'
  | 'MissingInformation'
  | 'OnboardingNavigator'
  | 'FollowPage'
  | 'EditProfilePage'
  | 'OtherUserProfileVideos'
  | 'SettingsRouteScreen'
  | 'AccountRouteScreen'
  | 'BlockedAccountsRouteScreen'
  | 'FeedbackRouteScreen'
  | 'UserListPage'
  | 'UploadModal'
  | 'CommentsModal'
  | 'Shop'
  | 'SportDiscoverFilterRouteScreen'
  | 'InviteModal'
  | 'ManageModal';

/**
 * A screen of the chunk: its module runs when this is first called. Screens take the
 * navigator's props, typed by each screen itself.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SignedInScreenModule = () => ComponentType<any>;

/**
 * What the signed-in app's chunk (`signedInScreens.ts`) exports: its screens and the
 * features' watchers. The load below checks the chunk against this, so this module names
 * no module of the chunk.
 */
export interface SignedInChunk {
  signedInScreens: Record<SignedInScreenName, SignedInScreenModule>;
  /** Runs the modules of what a sign-in shows first, ahead of their first drawing. */
  prepareHome(): void;
  featureWatcherLists: readonly WatcherList[];
}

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
