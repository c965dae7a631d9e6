import AsyncStorage from '@react-native-async-storage/async-storage';
import 'react-native-get-random-values';

import { getSettings, isAllowedBackendAddress } from '@/api/deployment';
import { withTimeLimit } from '@/api/timeLimit';

import { writeSecureItem } from './secureStorage';
import { readTiktokAuthData, TIKTOK_STORAGE_KEYS, type TiktokAuthData } from './tiktokUtils';

/** The user agent of the login web view on every platform. */
export const TIKTOK_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; SM-G975F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.149 Mobile Safari/537.36';

/** The scopes asked for; posting needs "video.upload". */
export const TIKTOK_SCOPE = 'user.info.basic,video.upload';
export const VIDEO_UPLOAD_SCOPE = 'video.upload';

/** A grant this old is refreshed before it is handed over. */
export const REFRESH_AFTER_MS = 86_400 * 1000;
/** A link this old is dropped when the row first shows. */
export const LINK_LIFETIME_MS = 31_536_000 * 1000;

/** The display-name call's answer for a token TikTok no longer takes. */
export const ACCESS_TOKEN_INVALID = 'access_token_invalid';

export const PATHS = Object.freeze({
  CONNECT: '/platform/oauth/connect/',
  ACCESS_TOKEN: '/oauth/access_token/',
  REFRESH_TOKEN: '/oauth/refresh_token/',
  USER_INFO: '/v2/user/info/',
});

/** The link as this device keeps it. */
export interface StoredTiktokLink {
  linked: boolean;
  grant: TiktokAuthData | null;
  /** When the grant was last given or refreshed. */
  grantedAt: Date | null;
  displayName: string;
}

function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Reads the stored link; the display name only while linked. */
export async function readTiktokLink(): Promise<StoredTiktokLink> {
  const linked = parseJson(await AsyncStorage.getItem(TIKTOK_STORAGE_KEYS.LOGGED_IN)) === true;
  const dateValue = parseJson(await AsyncStorage.getItem(TIKTOK_STORAGE_KEYS.ACCESS_TOKEN_DATE));
  const date = typeof dateValue === 'string' ? new Date(dateValue) : null;
  const grant = await readTiktokAuthData();
  const displayName = linked
    ? ((await AsyncStorage.getItem(TIKTOK_STORAGE_KEYS.DISPLAY_NAME)) ?? '')
    : '';
  return {
    linked,
    grant,
    grantedAt: date && !Number.isNaN(date.getTime()) ? date : null,
    displayName,
  };
}

/** Whether a time lies at least `ms` before `now`. */
export function olderThan(date: Date | null, ms: number, now = Date.now()): boolean {
  return date !== null && now - date.getTime() >= ms;
}

/** Marks the link off (the link-age check); grant and name stay until cleared. */
export async function markTiktokUnlinked(): Promise<void> {
  await AsyncStorage.setItem(TIKTOK_STORAGE_KEYS.LOGGED_IN, 'false');
}

/** Keeps a fresh grant: linked, the grant in the secure store, the time of it. */
async function storeGrant(data: TiktokAuthData): Promise<void> {
  await AsyncStorage.setItem(TIKTOK_STORAGE_KEYS.LOGGED_IN, 'true');
  await writeSecureItem(TIKTOK_STORAGE_KEYS.AUTH_DATA, JSON.stringify(data));
  await AsyncStorage.setItem(
    TIKTOK_STORAGE_KEYS.ACCESS_TOKEN_DATE,
    JSON.stringify(new Date().toISOString()),
  );
}

export async function storeDisplayName(name: string): Promise<void> {
  await AsyncStorage.setItem(TIKTOK_STORAGE_KEYS.DISPLAY_NAME, name);
}

/** A TikTok address on a configured host; refused unless https (or this machine). */
function tiktokAddress(base: string, path: string, query: Record<string, string>): string {
  const trimmed = base.replace(/\/+$/, '');
  // Tokens and the client secret travel in these queries: never in the clear.
  if (!isAllowedBackendAddress(trimmed)) throw new Error('The TikTok address is not usable');
  return `${trimmed}${path}?${encodeQuery(query)}`;
}

function encodeQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The raw (still encoded) value of a query key; undefined when absent. */
function queryValue(query: string, key: string): string | undefined {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if ((at === -1 ? pair : pair.slice(0, at)) === key) return at === -1 ? '' : pair.slice(at + 1);
  }
  return undefined;
}

function decoded(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** A fresh random `state` for one opening of the login sheet. */
export function newLinkState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The address the login sheet opens. */
export function connectAddress(state: string): string {
  const settings = getSettings();
  return tiktokAddress(settings.tiktokOpenApiBaseUrl, PATHS.CONNECT, {
    client_key: settings.tiktokClientKey,
    scope: TIKTOK_SCOPE,
    response_type: 'code',
    redirect_uri: settings.tiktokRedirectUri,
    state,
  });
}

/** An address without its query and fragment. */
function withoutQuery(address: string): string {
  return address.split(/[?#]/)[0].replace(/\/+$/, '');
}

/**
 * The code of an address the login web view reached: only the configured redirect
 * address carrying this opening's `state` counts (any page could carry "?code="). The
 * code is the text after the first "?code=" up to the next "&".
 */
export function codeFromAddress(address: string, state: string): string | null {
  const marker = address.indexOf('?code=');
  if (marker === -1) return null;
  const redirect = getSettings().tiktokRedirectUri;
  if (!redirect || withoutQuery(address) !== withoutQuery(redirect)) return null;
  const query = address.slice(marker + 1).split('#')[0];
  if (!state || decoded(queryValue(query, 'state')) !== state) return null;
  return decoded(address.slice(marker + '?code='.length).split(/[&#]/)[0]) || null;
}

export interface LoadDecision {
  allow: boolean;
  /** The system alert shown for a refused address. */
  alert?: string;
  /** The web view's new top margin, when the address changes it. */
  marginTop?: number;
}

const ADDRESS_PARTS = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/i;

/** Scheme, host (lower case, without port) and path of an address. */
function addressParts(address: string): { scheme: string; host: string; path: string } {
  const match = ADDRESS_PARTS.exec(address);
  const authority = (match?.[2] ?? '').replace(/^[^@]*@/, '');
  return {
    scheme: (match?.[1] ?? '').toLowerCase(),
    host: authority.replace(/:\d*$/, '').toLowerCase(),
    path: match?.[3] ?? '',
  };
}

/** What the login web view does with an address before loading it. */
export function loadDecision(address: string): LoadDecision {
  const { tiktokWebHost, tiktokAppLinkHostPrefix } = getSettings();
  const { scheme, host, path } = addressParts(address);
  const webHost = tiktokWebHost.toLowerCase();
  const onWebHost = webHost !== '' && host === webHost;
  // TikTok's app links: their host (or, in the app's own scheme, the scheme) has the prefix.
  const prefix = tiktokAppLinkHostPrefix.toLowerCase();
  const appLink = prefix !== '' && (host.startsWith(prefix) || scheme.startsWith(prefix));
  if (appLink || (onWebHost && path.startsWith('/download-link'))) {
    return { allow: false, alert: "Can't open tiktok" };
  }
  if (address.includes('twitter')) return { allow: false, alert: "Can't login with twitter" };
  if ((onWebHost && path.startsWith('/login')) || address === 'about:blank') {
    return { allow: true, marginTop: -55 };
  }
  if (onWebHost && path.startsWith('/auth/')) return { allow: true, marginTop: 0 };
  return { allow: true };
}

/** Whether the web view shows the redirect site's page that comes back without a code. */
export function isRedirectPageWithoutCode(title: string | undefined): boolean {
  const expected = getSettings().tiktokRedirectPageTitle;
  return Boolean(expected) && title === expected;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function requestJson(address: string, init: RequestInit = {}): Promise<unknown> {
  return withTimeLimit('The TikTok request', async ({ signal }) => {
    const response = await fetch(address, { ...init, signal });
    return response.json();
  });
}

export type GrantRequest = { code: string } | { refreshToken: string };

/**
 * Asks TikTok for a grant: the exchange of a login's code or the refresh of the stored
 * grant. A reply with an access token is stored and given back; any other reply, or a
 * failed request, leaves the stored link as it was and gives back null.
 */
export async function requestGrant(request: GrantRequest): Promise<TiktokAuthData | null> {
  const settings = getSettings();
  let answer: unknown;
  try {
    const address =
      'code' in request
        ? tiktokAddress(settings.tiktokOpenApiBaseUrl, PATHS.ACCESS_TOKEN, {
            client_key: settings.tiktokClientKey,
            client_secret: settings.tiktokClientSecret,
            code: request.code,
            grant_type: 'authorization_code',
          })
        : tiktokAddress(settings.tiktokOpenApiBaseUrl, PATHS.REFRESH_TOKEN, {
            client_key: settings.tiktokClientKey,
            grant_type: 'refresh_token',
            refresh_token: request.refreshToken,
          });
    answer = await requestJson(address, { method: 'POST' });
  } catch (failure) {
    console.log('The TikTok grant request failed', failure instanceof Error ? failure.name : '');
    return null;
  }
  const data = isRecord(answer) ? answer.data : undefined;
  if (!isRecord(data) || typeof data.access_token !== 'string' || data.access_token === '') {
    return null;
  }
  const grant = data as TiktokAuthData;
  await storeGrant(grant);
  return grant;
}

export type DisplayNameAnswer = { invalid: true } | { name: string } | null;

/** The linked account's display name; null when the request fails or cannot be read. */
export async function fetchDisplayName(accessToken: string): Promise<DisplayNameAnswer> {
  let answer: unknown;
  try {
    const address = tiktokAddress(getSettings().tiktokUserApiBaseUrl, PATHS.USER_INFO, {
      fields: 'display_name',
    });
    answer = await requestJson(address, { headers: { Authorization: `Bearer ${accessToken}` } });
  } catch {
    return null;
  }
  if (!isRecord(answer)) return null;
  const error = answer.error;
  if (isRecord(error) && error.code === ACCESS_TOKEN_INVALID) return { invalid: true };
  const data = answer.data;
  const user = isRecord(data) ? data.user : undefined;
  const name = isRecord(user) ? user.display_name : undefined;
  return typeof name === 'string' ? { name } : null;
}

/** Whether a grant may post videos. */
export function canPostVideos(grant: TiktokAuthData | null): boolean {
  return typeof grant?.scope === 'string' && grant.scope.includes(VIDEO_UPLOAD_SCOPE);
}
