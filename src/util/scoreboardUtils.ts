import AsyncStorage from '@react-native-async-storage/async-storage';

import { NotificationAction } from '@/api/enums';
import type { Reward, ScoreBoardDetails, UserNotification } from '@/api/graphql/types';
import { RewardMatchingTexts, type VideoViewsToken } from '@/constants/rewards';

interface WithNotifications {
  readonly notifications: readonly UserNotification[];
}

interface WithScoreboard {
  readonly scoreBoardDetails?: Readonly<ScoreBoardDetails>;
  readonly tokenArray?: readonly VideoViewsToken[] | null;
}

export interface ReadMarkResult {
  notificationId: string;
  success: boolean;
}

/** The device key-value entry that mirrors the held viewing tokens (a JSON list). */
export const TOKEN_STORAGE_KEY = 'tokenExpiration';

/** The notification list with the entry of `notificationId` marked `read` := `success`. */
export function markNotificationRead(
  state: WithNotifications,
  { notificationId, success }: ReadMarkResult,
): UserNotification[] {
  return state.notifications.map((entry) =>
    entry.id === notificationId ? { ...entry, read: success } : entry,
  );
}

/** The notification list with the entry of the same id replaced whole by `notification`. */
export function updateNotification(
  state: WithNotifications,
  notification: UserNotification,
): UserNotification[] {
  return state.notifications.map((entry) => (entry.id === notification.id ? notification : entry));
}

/** The rewards with one fewer of `rewardId` held (no floor); other rewards as they are. */
export function updateScoreboardDetails(state: WithScoreboard, rewardId: string): Reward[] {
  return (state.scoreBoardDetails?.rewards ?? []).map((reward) =>
    reward.id === rewardId
      ? { ...reward, quantityPurchased: (reward.quantityPurchased ?? 0) - 1 }
      : { ...reward },
  );
}

/**
 * The token list with `token` in it: the first entry of the same video takes its expiry
 * and text in place; a token for another video goes to the end.
 */
export function updateTokenArray(state: WithScoreboard, token: VideoViewsToken): VideoViewsToken[] {
  const list = state.tokenArray ?? [];
  const index = list.findIndex((entry) => entry.videoId === token.videoId);
  if (index === -1) return [...list, token];
  return list.map((entry, at) =>
    at === index
      ? { ...entry, tokenExpiration: token.tokenExpiration, tokenDetails: token.tokenDetails }
      : entry,
  );
}

const MILLION = 1_000_000;
const millions = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const grouped = new Intl.NumberFormat('en-US');

/** A balance as every screen shows it: "0", "12,345", "2.346M". */
export function formatScorePoints(points: number | null | undefined): string {
  if (!points) return '0';
  if (points >= MILLION) return `${millions.format(points / MILLION)}M`;
  return grouped.format(points);
}

// Base64 of UTF-8 text, written here so that it runs alike on every platform.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Map<string, number>();
for (let i = 0; i < ALPHABET.length; i += 1) SEXTETS.set(ALPHABET[i], i);
// The URL-safe alphabet differs in two letters only.
SEXTETS.set('-', 62);
SEXTETS.set('_', 63);

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) as number;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

/** The text of UTF-8 bytes; undefined for anything that is not well-formed UTF-8. */
function utf8Text(bytes: readonly number[]): string | undefined {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let length: number;
    let code: number;
    let least: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i += 1;
      continue;
    } else if (first >= 0xc2 && first < 0xe0) {
      [length, code, least] = [2, first & 31, 0x80];
    } else if (first >= 0xe0 && first < 0xf0) {
      [length, code, least] = [3, first & 15, 0x800];
    } else if (first >= 0xf0 && first < 0xf5) {
      [length, code, least] = [4, first & 7, 0x10000];
    } else {
      return undefined;
    }
    if (i + length > bytes.length) return undefined;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (next & 63);
    }
    if (code < least || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

function encodeBase64(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(chunk >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[chunk & 63];
  }
  return out;
}

function decodeBase64(text: string): string | undefined {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = SEXTETS.get(char);
    if (value === undefined) return undefined;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return utf8Text(bytes);
}

/**
 * Base64 of UTF-8 text. "Encode" gives the standard alphabet with padding; any other mode
 * decodes either alphabet, with or without padding. Undefined when the text cannot be read.
 */
export function base64Parser(text: string, mode: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  return mode === 'Encode' ? encodeBase64(text) : decodeBase64(text);
}

/** The viewing tokens kept on the device; an empty list when none or unreadable. */
export async function getStoredArray(): Promise<VideoViewsToken[]> {
  try {
    const stored = await AsyncStorage.getItem(TOKEN_STORAGE_KEY);
    if (stored === null || stored === undefined) return [];
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) throw new Error('The stored viewing tokens are not a list');
    return parsed.filter(
      (entry): entry is VideoViewsToken => typeof entry === 'object' && entry !== null,
    );
  } catch (error) {
    console.log('Could not read the stored viewing tokens', error);
    return [];
  }
}

/**
 * The token text held for a video (no expiry test): null for no list, undefined when no
 * entry names the video.
 */
export async function getTokenExpiryDateFromRedux(
  videoId: string,
  tokenArray: readonly VideoViewsToken[] | null | undefined,
): Promise<string | null | undefined> {
  if (!tokenArray || tokenArray.length === 0) return null;
  return tokenArray.find((entry) => entry.videoId === videoId)?.tokenDetails;
}

// The text last written to the device. It starts as the empty list, so a list that is
// still empty at start never overwrites the tokens stored by an earlier run before they
// are read back.
let mirroredTokens = '[]';

/**
 * Writes the token list to the device when its JSON text differs from the text written
 * last; the write is not awaited and a failure is ignored. Any number of callers may
 * mirror the same list: each change is written once.
 */
export function mirrorTokenArray(tokenArray: readonly VideoViewsToken[] | null | undefined): void {
  const text = JSON.stringify(tokenArray ?? []);
  if (text === mirroredTokens) return;
  mirroredTokens = text;
  AsyncStorage.setItem(TOKEN_STORAGE_KEY, text).catch(() => undefined);
}

/** Who got a viewing token: its `sub`; undefined when the token cannot be read. */
export function viewingTokenOwner(
  token: Pick<VideoViewsToken, 'tokenDetails'>,
): string | undefined {
  const payload = typeof token?.tokenDetails === 'string' ? token.tokenDetails.split('.')[1] : '';
  const decoded = payload ? base64Parser(payload, 'Decode') : undefined;
  if (decoded === undefined) return undefined;
  try {
    const { sub } = JSON.parse(decoded) as { sub?: unknown };
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The tokens of one user among the device's: the device keeps every user's tokens, and
 * each signed-in user uses only their own.
 */
export function tokensOwnedBy(
  tokenArray: readonly VideoViewsToken[] | null | undefined,
  userId: string | null | undefined,
): VideoViewsToken[] {
  if (!userId) return [];
  return (tokenArray ?? []).filter((token) => viewingTokenOwner(token) === userId);
}

/** Whether the first token held for the video is still open at `now` (milliseconds). */
export function hasValidVideoViewsToken(
  tokenArray: readonly VideoViewsToken[] | null | undefined,
  videoId: string,
  now: number = Date.now(),
): boolean {
  const entry = tokenArray?.find((token) => token.videoId === videoId);
  const expiry = Number(entry?.tokenExpiration);
  return Boolean(entry?.tokenExpiration) && Number.isFinite(expiry) && now < expiry * 1000;
}

/** The name fragment of the reward that unlocks each reward kind of notification. */
const REWARD_FRAGMENTS: Readonly<Record<string, string>> = {
  [NotificationAction.ProfileView]: RewardMatchingTexts.PROFILE,
  [NotificationAction.VideoView]: RewardMatchingTexts.VIDEO,
  [NotificationAction.AddToWatchlist]: RewardMatchingTexts.RECRUITLIST,
};

/**
 * The first reward whose name holds the fragment of the notification kind (matched
 * case-sensitively); undefined for no rewards, no match or any other kind.
 */
export function findRewardObject(
  rewards: readonly Reward[] | null | undefined,
  action: string,
): Reward | undefined {
  const fragment = Object.prototype.hasOwnProperty.call(REWARD_FRAGMENTS, action)
    ? REWARD_FRAGMENTS[action]
    : undefined;
  if (!fragment) return undefined;
  return (rewards ?? []).find((reward) => (reward.name ?? '').includes(fragment));
}
