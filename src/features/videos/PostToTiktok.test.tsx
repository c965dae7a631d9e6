import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { passTime } from '@/testing/clock';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { loadDecision } from '@/util/tiktokLink';

import PostToTiktok, { NO_UPLOAD_PERMISSION, REFRESH_FAILED } from './PostToTiktok';

// The helper is required inside the factory because jest lifts this call above the imports, where
// no imported name has a value yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/fakeSecureStore').fakeSecureStore(),
);

/**
 * These two repeat literals of the settings mock below, whose lifted factory cannot use them.
 * Change both places together, or the address checks fail.
 */
const OPEN_API = 'https://open.tiktok.test';
const REDIRECT = 'https://links.kivo.test/tiktok/redirect';
jest.mock('@/api/deployment', () => {
  const actual = jest.requireActual('@/api/deployment');
  return {
    ...actual,
    // Fields not listed keep their value from emptySettings(), and the rest of the module stays
    // real.
    getSettings: () => ({
      ...actual.emptySettings(),
      tiktokClientKey: 'client-key',
      tiktokClientSecret: 'client-secret',
      tiktokRedirectUri: 'https://links.kivo.test/tiktok/redirect',
      tiktokRedirectPageTitle: 'Kivo Sports',
      tiktokOpenApiBaseUrl: 'https://open.tiktok.test',
      tiktokUserApiBaseUrl: 'https://user.tiktok.test',
      tiktokWebHost: 'www.tiktok.test',
      tiktokAppLinkHostPrefix: 'snssdk',
      requestTimeoutMs: 30000,
    }),
  };
});

const secure = jest.requireMock('expo-secure-store') as { entries: Map<string, string> };
const webView = jest.requireMock('react-native-webview') as {
  last: { props: Record<string, (...args: unknown[]) => unknown> & { source: { uri: string } } };
};

const NOW = Date.parse('2026-03-01T12:00:00Z');
const DAY = 86_400_000;
/**
 * The token text tells where a token came from: act.old was stored, act.new comes from the code
 * exchange and act.refreshed from a refresh. The open id is the same in all three.
 */
const GRANT = {
  access_token: 'act.old',
  refresh_token: 'rft.old',
  open_id: 'open-1',
  scope: 'user.info.basic,video.upload',
};

/** A stand-in for TikTok's Open API: answers by path in TikTok's shapes, recording each call. */
function tiktokStandIn() {
  const calls: { path: string; query: Record<string, string>; headers?: unknown }[] = [];
  // Kept mutable and handed out, so a test can replace the answer of one path before the row asks
  // for it.
  const answers: Record<string, unknown> = {
    '/oauth/access_token/': {
      data: { ...GRANT, access_token: 'act.new', refresh_token: 'rft.new' },
    },
    '/oauth/refresh_token/': { data: { ...GRANT, access_token: 'act.refreshed' } },
    '/v2/user/info/': { data: { user: { display_name: 'Pat on TikTok' } }, error: { code: 'ok' } },
    '/oauth/revoke/': { message: 'success', data: {} },
  };
  const fetchMock = jest.fn(async (address: string, init?: { headers?: unknown }) => {
    const url = new URL(address);
    // Recorded before the answer is chosen, so a request that fails is listed too. The query is
    // stored decoded.
    calls.push({
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: init?.headers,
    });
    const answer = answers[url.pathname];
    // An Error as the answer makes the fetch reject, as when the network is down. Any other value
    // arrives as the JSON body.
    if (answer instanceof Error) throw answer;
    return { json: async () => answer };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, answers, paths: () => calls.map((call) => call.path) };
}

let tiktok: ReturnType<typeof tiktokStandIn>;
let handOver: jest.Mock;
let toast: jest.Mock;

beforeEach(async () => {
  jest.setSystemTime(NOW);
  secure.entries.clear();
  await AsyncStorage.clear();
  tiktok = tiktokStandIn();
  handOver = jest.fn();
  toast = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Writes a link in the form the row reads: flag, grant time and name in AsyncStorage, the tokens
 * only in the secure store. The time is JSON of an ISO string, so the stored text includes its
 * quotes.
 */
async function storeLink(grantedAt: number, grant: object = GRANT) {
  await AsyncStorage.setItem('tiktokLoggedIn', 'true');
  await AsyncStorage.setItem('AccessTokenDate', JSON.stringify(new Date(grantedAt).toISOString()));
  await AsyncStorage.setItem('tiktokDisplayName', 'Pat');
  secure.entries.set('authData', JSON.stringify(grant));
}

/**
 * Gives the storage reads and network answers started by a step the time to finish before the test
 * looks at the result.
 */
const settle = () => passTime(10);

async function renderRow() {
  await renderWithTheme(<PostToTiktok uplaodToTiktok={handOver} showToast={toast} />, {
    withMenuProvider: false,
  });
  await settle();
}

const toggle = async (on: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId('tiktok.posting.permission'), 'valueChange', on);
  });
  await settle();
};
const switchValue = () => screen.getByTestId('tiktok.posting.permission').props.value;

/** Opens the login sheet and gives back this opening's `state`. */
async function openSheet() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('connect.tiktok.button'));
  });
  await settle();
  const connect = new URL(webView.last.props.source.uri);
  expect(connect.origin + connect.pathname).toBe(`${OPEN_API}/platform/oauth/connect/`);
  expect(Object.fromEntries(connect.searchParams.entries())).toMatchObject({
    client_key: 'client-key',
    scope: 'user.info.basic,video.upload',
    response_type: 'code',
    redirect_uri: REDIRECT,
  });
  // The login only counts when the redirect brings this value back, so a test must take it from
  // the sheet it opened.
  return connect.searchParams.get('state') as string;
}

const report = async (url: string, title?: string) => {
  await act(async () => {
    webView.last.props.onNavigationStateChange({ url, title });
  });
  await settle();
};

describe('the TikTok row', () => {
  it('with nothing stored shows "Connect Account", the switch off, and asks TikTok nothing', async () => {
    await renderRow();
    expect(screen.getByText('Connect Account')).toBeTruthy();
    expect(switchValue()).toBe(false);
    expect(tiktok.calls).toEqual([]);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('links by the code of the redirect address with this state, cut at "&", exchanged once', async () => {
    await renderRow();
    const state = await openSheet();
    // One address has the right state on a foreign host, the other the right host with a wrong
    // state. Neither may cause an exchange.
    await report(`https://elsewhere.test/?code=stolen&state=${state}`);
    await report(`${REDIRECT}?code=forged&state=another`);
    expect(tiktok.paths()).toEqual([]);

    // The code ends at the first "&" and is decoded: "abc%2A1" is sent as "abc*1".
    const address = `${REDIRECT}?code=abc%2A1&scopes=user.info.basic&state=${state}`;
    await report(address);
    // The same navigation reported twice must still give a single exchange.
    await report(address);
    const exchanges = tiktok.calls.filter((call) => call.path === '/oauth/access_token/');
    expect(exchanges).toEqual([
      expect.objectContaining({
        query: {
          client_key: 'client-key',
          client_secret: 'client-secret',
          code: 'abc*1',
          grant_type: 'authorization_code',
        },
      }),
    ]);
    expect(JSON.parse(secure.entries.get('authData') as string)).toMatchObject({
      access_token: 'act.new',
    });
    expect(await AsyncStorage.getItem('tiktokLoggedIn')).toBe('true');
    // The tokens must not also land in the ordinary storage.
    expect(await AsyncStorage.getItem('authData')).toBeNull();
    // Linking alone turns posting on: no toggle comes before this hand-over.
    expect(handOver).toHaveBeenLastCalledWith(true, 'act.new', 'open-1');
    expect(switchValue()).toBe(true);
    expect(screen.getByText('Pat on TikTok')).toBeTruthy();
    const info = tiktok.calls.find((call) => call.path === '/v2/user/info/');
    expect(info).toMatchObject({
      query: { fields: 'display_name' },
      headers: { Authorization: 'Bearer act.new' },
    });
  });

  it('stays unlinked when the exchange gives no token, and closes on the redirect page without a code', async () => {
    // An answer with data but no access token counts as a failed exchange.
    tiktok.answers['/oauth/access_token/'] = {
      data: { description: 'Authorization code expired' },
    };
    await renderRow();
    const state = await openSheet();
    await report(`${REDIRECT}?code=abc&state=${state}`);
    expect(screen.getByText('Connect Account')).toBeTruthy();
    expect(secure.entries.get('authData')).toBeUndefined();
    expect(handOver).not.toHaveBeenCalled();

    await openSheet();
    // Without a code, the page is known by its address together with the title from the settings.
    await report(REDIRECT, 'Kivo Sports');
    expect(screen.queryByTestId('tiktok.login')).toBeNull();
  });

  // The limit is inclusive: an age of 86,400,000 ms refreshes, 86,399,000 ms does not. The second
  // of margin also leaves room for the time that settle() lets pass.
  it.each([
    ['a day after the grant refreshes first and hands over the new token', DAY, 'act.refreshed'],
    ['a second earlier hands over the stored token', DAY - 1000, 'act.old'],
  ])('turning on %s', async (_name, age, token) => {
    await storeLink(NOW - age);
    await renderRow();
    await toggle(true);
    expect(tiktok.paths().includes('/oauth/refresh_token/')).toBe(token === 'act.refreshed');
    expect(handOver).toHaveBeenLastCalledWith(true, token, 'open-1');
  });

  it('a failed refresh hands over no stale token: the switch goes off and says so', async () => {
    tiktok.answers['/oauth/refresh_token/'] = new Error('offline');
    await storeLink(NOW - 2 * DAY);
    await renderRow();
    await toggle(true);
    expect(toast).toHaveBeenCalledWith(REFRESH_FAILED);
    expect(switchValue()).toBe(false);
    // Checks all calls, not just the last, so a stale token handed over and then withdrawn would
    // fail too.
    expect(handOver).not.toHaveBeenCalledWith(true, expect.anything(), expect.anything());
  });

  it.each([
    ['365 days old is shown unlinked', 365 * DAY, false],
    ['364 days old stays linked', 364 * DAY, true],
  ])('a link %s', async (_name, age, linked) => {
    await storeLink(NOW - age);
    await renderRow();
    expect(screen.queryByText('Logout') !== null).toBe(linked);
    // Rendering is enough to drop an expired link: the stored flag turns to "false" without any
    // press.
    expect(await AsyncStorage.getItem('tiktokLoggedIn')).toBe(linked ? 'true' : 'false');
  });

  it('without the upload scope tells so and stays off; off again hands over no headers', async () => {
    await storeLink(NOW, { ...GRANT, scope: 'user.info.basic' });
    await renderRow();
    await toggle(true);
    expect(toast).toHaveBeenCalledWith(NO_UPLOAD_PERMISSION);
    expect(switchValue()).toBe(false);

    await storeLink(NOW);
    // The row has to be mounted again to pick up the link stored above.
    await act(async () => screen.unmount());
    await renderRow();
    await toggle(true);
    await toggle(false);
    expect(handOver.mock.calls.at(-1)).toEqual([false, '', '']);
  });

  // A token that TikTok already holds invalid leaves nothing to revoke, so that error ends the
  // link just as success does.
  it.each([
    ['"success"', { message: 'success', data: {} }],
    [
      'the token is already invalid',
      { message: 'error', data: { description: 'Access token is invalid or expired' } },
    ],
  ])('Logout clears the link when TikTok answers %s', async (_name, answer) => {
    tiktok.answers['/oauth/revoke/'] = answer;
    await storeLink(NOW);
    await renderRow();
    await act(async () => {
      fireEvent.press(screen.getByTestId('logout.tiktok.button'));
    });
    await settle();
    expect(screen.getByText('Connect Account')).toBeTruthy();
    // Logout overwrites the entry with an empty text and does not delete it, unlike a row that
    // never linked, where it is undefined.
    expect(secure.entries.get('authData')).toBe('');
    // The empty text (the storage stand-in reads it back as nothing).
    expect(await AsyncStorage.getItem('tiktokDisplayName')).toBeFalsy();
  });

  it('a display-name answer "access_token_invalid" clears the link', async () => {
    tiktok.answers['/v2/user/info/'] = { error: { code: 'access_token_invalid' } };
    await storeLink(NOW);
    await renderRow();
    expect(screen.getByText('Connect Account')).toBeTruthy();
    expect(await AsyncStorage.getItem('tiktokLoggedIn')).toBe('false');
  });
});

describe('the login web view', () => {
  // Columns: address, whether it may load, the alert for a refusal, and the top margin. Under
  // /login/ the path decides: twitter is refused, phone is allowed.
  it.each([
    ['snssdk1233://open/page', false, "Can't open tiktok", undefined],
    ['https://www.tiktok.test/download-link/x', false, "Can't open tiktok", undefined],
    ['https://www.tiktok.test/login/twitter', false, "Can't login with twitter", undefined],
    ['https://www.tiktok.test/login/phone', true, undefined, -55],
    ['about:blank', true, undefined, -55],
    ['https://www.tiktok.test/auth/authorize', true, undefined, 0],
    ['https://links.kivo.test/tiktok/redirect?code=1', true, undefined, undefined],
  ])('%s', (address, allow, alert, marginTop) => {
    // The margin is compared with undefined because 0 is a real expected value, which a truthiness
    // test would drop.
    expect(loadDecision(address)).toEqual({
      allow,
      ...(alert ? { alert } : {}),
      ...(marginTop !== undefined ? { marginTop } : {}),
    });
  });

  it('shows the refusal as a system alert', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderRow();
    await openSheet();
    // Returning false is what keeps the web view from loading the address; the alert is a side
    // effect of the same call.
    const allowed = webView.last.props.onShouldStartLoadWithRequest({ url: 'snssdk1233://x' });
    expect(allowed).toBe(false);
    expect(shown.mock.calls[0][0]).toBe("Can't open tiktok");
  });
});
