/*
 * Checks that a feed video recovers when its signed address fails in the player or has run out.
 * Each test registers a clip's address through signedClip, renders the feed with it and reads
 * which address the fake player was given; the number after "n=" tells which signing it came from.
 * The clock is fake, so expiry is reached by advancing it, and the signing counter and the fake
 * players start anew before each test.
 */
import { act } from '@testing-library/react-native';

import { rememberSignedAddress } from '@/api/signedAddresses';
import { getFromStorage } from '@/api/storage';
import { step } from '@/testing/clock';
import { freshBackend } from '@/testing/signedInApp';

import { ATHLETE, clip, FakePlayer, renderFeed, thePlayer } from './screenKit';

jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

// The clip's address as the storage module signs it: two minutes of life, a new address
// for each signing.
const LIFE_MS = 120_000;
let signings: number;
function signedClip(id: string) {
  const first = `https://files.example/${id}.mp4?n=0`;
  const resign = async () => {
    signings += 1;
    return {
      url: `https://files.example/${id}.mp4?n=${signings}`,
      expiresAt: new Date(Date.now() + LIFE_MS),
    };
  };
  // The clip returned below carries this same address, which is what ties its record to the resign
  // function registered here.
  rememberSignedAddress(first, {
    key: `other-1/Soccer/${id}.mp4`,
    expiresAt: Date.now() + LIFE_MS,
    cacheKey: `other-1/Soccer/${id}.mp4@${Date.now()}`,
    resign,
  });
  return clip(id, undefined, { url: first });
}

beforeEach(() => {
  jest.useFakeTimers();
  FakePlayer.reset();
  signings = 0;
  const backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  backend.on('getVideos', () => ({ items: [], total: 0 }));
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a video whose address fails or expires while its feed is open', () => {
  it('gets a fresh address once when the player fails, and plays it', async () => {
    await renderFeed(ATHLETE, { videos: [signedClip('v0')] });
    const first = thePlayer();
    expect(first.source?.uri).toBe('https://files.example/v0.mp4?n=0');

    await step(() => first.emit('statusChange', { status: 'error', error: { message: '403' } }));
    const second = thePlayer();
    // Recovery builds a new player; the failed one is not given another source.
    expect(second).not.toBe(first);
    expect(second.source?.uri).toBe('https://files.example/v0.mp4?n=1');
    expect(second.playing).toBe(true);

    // The fresh one fails as well: no endless renewals.
    await step(() => second.emit('statusChange', { status: 'error', error: { message: '403' } }));
    expect(signings).toBe(1);
  });

  it('starts from a fresh address when it comes to play after its address ended', async () => {
    const video = signedClip('v0');
    // The clip was registered before the clock moves, so after the full 120,000 ms its first
    // address has just ended when the feed is rendered.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LIFE_MS);
    });
    await renderFeed(ATHLETE, { videos: [video] });
    await step();
    expect(thePlayer().source?.uri).toBe('https://files.example/v0.mp4?n=1');
    // Looks at the players created so far, not just the current one: a player first built on the
    // ended "n=0" address would show up here.
    expect(FakePlayer.created.map((player) => player.source?.uri)).toEqual([
      'https://files.example/v0.mp4?n=1',
    ]);
  });
});
