import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSettings, isAllowedBackendAddress } from '@/api/deployment';
import { withTimeLimit } from '@/api/timeLimit';

import { errorAlert } from './alerts';
import { readSecureItem, writeSecureItem } from './secureStorage';

/**
 * The linked TikTok account as this device keeps it. The grant (`authData`, the JSON
 * text of the token reply's `data`) is a secret and lives in the secure store; the
 * other entries are plain device storage.
 */
export const TIKTOK_STORAGE_KEYS = Object.freeze({
  LOGGED_IN: 'tiktokLoggedIn',
  AUTH_DATA: 'authData',
  ACCESS_TOKEN_DATE: 'AccessTokenDate',
  DISPLAY_NAME: 'tiktokDisplayName',
} as const);

/** The revoke path on TikTok's open-API host. */
export const TIKTOK_REVOKE_PATH = '/oauth/revoke/';

/** TikTok's answer for a token it no longer knows: the link is as good as revoked. */
export const TIKTOK_TOKEN_INVALID = 'Access token is invalid or expired';

/** The fields of a stored grant that the app reads. */
export interface TiktokAuthData {
  access_token?: string;
  refresh_token?: string;
  open_id?: string;
  scope?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored grant; null when none is stored (absent or the empty text) or when what is
 * stored cannot be read as one.
 */
export async function readTiktokAuthData(): Promise<TiktokAuthData | null> {
  const stored = await readSecureItem(TIKTOK_STORAGE_KEYS.AUTH_DATA);
  if (!stored) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? (parsed as TiktokAuthData) : null;
  } catch {
    return null;
  }
}

/**
 * Forgets the linked account, one write after the other: "tiktokLoggedIn" to "false",
 * the grant and the display name to the empty text. The grant date stays.
 */
export async function clearTiktokInformation(): Promise<void> {
  await AsyncStorage.setItem(TIKTOK_STORAGE_KEYS.LOGGED_IN, 'false');
  await writeSecureItem(TIKTOK_STORAGE_KEYS.AUTH_DATA, '');
  await AsyncStorage.setItem(TIKTOK_STORAGE_KEYS.DISPLAY_NAME, '');
}

/** The revoke address with the grant in its query, as TikTok takes it; null when unusable. */
function revokeAddress(grant: TiktokAuthData): string | null {
  const base = getSettings().tiktokOpenApiBaseUrl.replace(/\/+$/, '');
  // The access token travels in the query: never over plain http to another machine.
  if (!isAllowedBackendAddress(base)) return null;
  const query = new URLSearchParams({
    access_token: grant.access_token ?? '',
    open_id: grant.open_id ?? '',
  });
  return `${base}${TIKTOK_REVOKE_PATH}?${query.toString()}`;
}

/**
 * Revokes the stored grant at TikTok. When TikTok confirms, or answers that the token is
 * invalid or expired, `cleanUp` is started (not awaited). A failed request, one that gets
 * no answer within the request time limit, or an answer that cannot be read shows the
 * generic failure alert; another answer changes nothing. Never fails towards its caller;
 * without a stored grant it sends nothing.
 */
export async function logoutTiktok(cleanUp: () => unknown): Promise<void> {
  let grant: TiktokAuthData | null;
  try {
    grant = await readTiktokAuthData();
  } catch (failure) {
    console.log('Could not read the TikTok link', failure);
    return;
  }
  if (!grant?.access_token) return;

  let answer: unknown;
  try {
    const address = revokeAddress(grant);
    if (!address) throw new Error('The TikTok open-API address is not usable');
    answer = await withTimeLimit('Revoking the TikTok link', async ({ signal }) => {
      const response = await fetch(address, { method: 'POST', signal });
      return (await response.json()) as unknown;
    });
  } catch (failure) {
    console.log('Revoking the TikTok link failed', failure instanceof Error ? failure.message : '');
    errorAlert();
    return;
  }

  const data = isRecord(answer) ? answer.data : undefined;
  const message = isRecord(answer) ? answer.message : undefined;
  if (message === 'success' || (isRecord(data) && data.description === TIKTOK_TOKEN_INVALID)) {
    Promise.resolve()
      .then(cleanUp)
      .catch((failure: unknown) => console.log('Clearing the TikTok link failed', failure));
    return;
  }
  if (!isRecord(data)) errorAlert();
}
