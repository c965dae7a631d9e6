import { settle } from '@/testing/fakeBackend';

import { preloadSignedIn, signedIn, signedInFeatureWatchers } from './signedInChunk';

// The chunk as a small stand-in whose load fails while `failing.now` is set, as a chunk
// whose request the network drops.
const failing = { now: false };
const watchers = [['the features’ watchers']];
jest.mock('./signedInScreens', () => {
  if (failing.now) throw new Error('Loading chunk signedInScreens failed');
  return { featureWatcherLists: watchers };
});

function track<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown } = {};
  promise.then(
    (value) => (seen.value = value),
    (error: unknown) => (seen.error = error),
  );
  return seen;
}

beforeEach(() => {
  failing.now = false;
});

describe("the signed-in app's chunk", () => {
  it('hands the features their watchers only once it has loaded, and loads nothing itself', async () => {
    const handed = track(signedInFeatureWatchers());
    await settle();
    expect(handed.value).toBeUndefined();

    failing.now = true;
    const first = track(signedIn());
    await settle();
    expect(first.error).toBeInstanceOf(Error);
    expect(handed.value).toBeUndefined();

    // The next try (a screen's "Try again") loads it anew.
    failing.now = false;
    preloadSignedIn();
    await settle();
    expect(handed.value).toBe(watchers);
    // Every later load is the one already made; a late listener gets the same watchers.
    expect((await signedIn()).featureWatcherLists).toBe(watchers);
    await expect(signedInFeatureWatchers()).resolves.toBe(watchers);
  });
});
