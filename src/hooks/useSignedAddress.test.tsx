/*
 * Draws `Avatar` and `SignedImage` with addresses signed by a local transport and checks which
 * address is shown as time passes and loads fail. Each credentials fetch raises a counter that
 * goes into the session token, so the token read back from a drawn address tells which fetch
 * signed it. The tests fire the image's error and load events by hand, which drives the states of
 * `useSignedAddress` from "ready" through "renewing" to "ready" or "failed".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getFromStorage, setStorageTransport } from '@/api/storage';
import { localStorageTransport, type SigningCredentials } from '@/api/storageTransport';
import { Avatar } from '@/components';
import SignedImage from '@/components/image/SignedImage';
import { passTime } from '@/testing/clock';
import { imageAddress } from '@/testing/images';
import { renderWithTheme } from '@/testing/renderWithTheme';

// The local signer with credentials that live five minutes, each fetch a new pair: the
// cloud client's addresses likewise die with the session's credentials (about an hour).
const LIFE_MS = 5 * 60_000;
let fetched: number;
/**
 * The first fetch gives "session-1", the next "session-2". `expiration` is counted from the faked
 * clock, so moving the timers ends the credentials' life.
 */
const shortLived = async (): Promise<SigningCredentials> => {
  fetched += 1;
  return {
    accessKeyId: `KEY${fetched}`,
    secretAccessKey: 'secret',
    sessionToken: `session-${fetched}`,
    expiration: new Date(Date.now() + LIFE_MS),
  };
};

beforeEach(() => {
  jest.useFakeTimers();
  fetched = 0;
  setStorageTransport(
    localStorageTransport({
      endpoint: 'http://127.0.0.1:4569',
      bucket: 'kivo-local',
      region: 'us-east-1',
      credentials: shortLived,
    }),
  );
  // Keeps the line that `useSignedAddress` logs for a rejected renewal out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const tokenOf = (address: string | undefined) =>
  address ? new URL(address).searchParams.get('X-Amz-Security-Token') : null;
/**
 * The async `act` also lets the renewal started by the error settle, so the fresh address is
 * already drawn when this resolves.
 */
const failToLoad = (testID: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'HTTP 403' } });
  });
/**
 * A load clears the hook's `renewed` flag; without it a second failure ends in the placeholder.
 */
const loaded = (testID: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(testID), 'load', { nativeEvent: { source: {} } });
  });

describe('a picture whose address expires on an open screen', () => {
  it('loads as signed while the address works', async () => {
    const url = await getFromStorage('ana/avatar');
    await renderWithTheme(<Avatar src={url} testID="avatar" />);
    expect(imageAddress(screen.getByTestId('avatar'))).toBe(url);
    expect(screen.getByTestId('avatar').props.source[0].cacheKey).toMatch(/^ana\/avatar@/);
  });

  it('is drawn from a fresh address when it comes into view after its end', async () => {
    const url = await getFromStorage('ana/avatar');
    // The address ends before the first render, so the hook starts in "renewing" and the old
    // address is not handed to the image.
    await passTime(LIFE_MS);
    await renderWithTheme(<Avatar src={url} testID="avatar" />);
    await passTime(0);
    const shown = imageAddress(screen.getByTestId('avatar'));
    expect(tokenOf(shown)).toBe('session-2');
    expect(new URL(shown ?? '').pathname).toBe('/kivo-local/public/ana/avatar');
  });

  it('renews an address that fails to load once, under the same cache key', async () => {
    const url = await getFromStorage('ana/avatar');
    await renderWithTheme(<Avatar src={url} testID="avatar" />);
    const cacheKey = screen.getByTestId('avatar').props.source[0].cacheKey;
    await failToLoad('avatar');
    const fresh = imageAddress(screen.getByTestId('avatar'));
    // No time has passed and the first credentials still live, yet the token is new: a renewal
    // fetches credentials again.
    expect(tokenOf(fresh)).toBe('session-2');
    expect(screen.getByTestId('avatar').props.source[0].cacheKey).toBe(cacheKey);

    // The fresh one fails too: the placeholder, and nothing more is signed.
    await failToLoad('avatar');
    expect(screen.queryByTestId('avatar')).not.toBeOnTheScreen();
    // One fetch for the first signing and one for the renewal; the second failure finds `renewed`
    // set and asks for no third.
    expect(fetched).toBe(2);
  });

  it('renews again after a load in between, so a screen open for hours keeps working', async () => {
    const url = await getFromStorage('ana/Soccer/thumb.jpg');
    await renderWithTheme(<SignedImage url={url} testID="thumb" />);
    // Each round expires, fails, renews and loads: the first draws "session-2", and its load lets
    // the second reach "session-3".
    for (const session of ['session-2', 'session-3']) {
      await passTime(LIFE_MS);
      await failToLoad('thumb');
      expect(tokenOf(imageAddress(screen.getByTestId('thumb')))).toBe(session);
      await loaded('thumb');
    }
  });

  it('signs once for every picture of one file that fails together', async () => {
    const url = await getFromStorage('ana/avatar');
    await renderWithTheme(
      <>
        <Avatar src={url} testID="first" />
        <Avatar src={url} testID="second" />
      </>,
    );
    await passTime(LIFE_MS);
    await failToLoad('first');
    await failToLoad('second');
    expect(imageAddress(screen.getByTestId('first'))).toBe(
      imageAddress(screen.getByTestId('second')),
    );
    // Each picture has its own hook state and asks for its own renewal, yet there is one fetch for
    // the original address and one for both renewals.
    expect(fetched).toBe(2);
  });

  it('shows the placeholder for an address it did not sign that fails', async () => {
    await renderWithTheme(
      <SignedImage
        url="https://elsewhere.example/face.png"
        testID="foreign"
        fallback={<Avatar testID="none" />}
      />,
    );
    await failToLoad('foreign');
    expect(screen.queryByTestId('foreign')).not.toBeOnTheScreen();
    expect(fetched).toBe(0);
  });

  it('starts afresh with a new address given by a reloaded record', async () => {
    const first = await getFromStorage('ana/avatar');
    const { rerender } = await renderWithTheme(<Avatar src={first} testID="avatar" />);
    await failToLoad('avatar');
    // The first failure used up the one renewal, so this one ends in "failed".
    await failToLoad('avatar');
    expect(screen.queryByTestId('avatar')).not.toBeOnTheScreen();
    // The hook leaves "failed" only because this address differs from the one its state was built
    // for.
    const second = await getFromStorage('ana/avatar');
    await rerender(<Avatar src={second} testID="avatar" />);
    expect(imageAddress(screen.getByTestId('avatar'))).toBe(second);
  });
});
