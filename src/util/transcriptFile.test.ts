/*
 * Runs downloadTranscript with the app's own address renewal and time limit, replacing only the
 * native file module. The tests make the mocked download succeed, fail or hang, then look at the
 * outcome and at the recorded calls to see which addresses were tried. The clock is fake, so
 * addresses expire and requests time out only when a test advances it.
 */
import { File } from 'expo-file-system';

import { rememberSignedAddress } from '@/api/signedAddresses';
import { DEFAULT_REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from '@/api/timeLimit';

import { downloadTranscript } from './transcriptFile';

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

const downloads = jest.mocked(File.downloadFileAsync);
const LIFE_MS = 120_000;
let signings = 0;

/** An address as the storage module signs it, with a renewal that gives new ones. */
function signed(name: string): string {
  const url = `https://files.example/${name}?n=0`;
  rememberSignedAddress(url, {
    key: `ath/${name}`,
    expiresAt: Date.now() + LIFE_MS,
    cacheKey: `ath/${name}@${Date.now()}`,
    // The count goes up before the address is built, so the first renewal carries n=1 against the
    // original n=0, and a recorded call shows which signing it used.
    resign: async () => {
      signings += 1;
      return {
        url: `https://files.example/${name}?n=${signings}`,
        expiresAt: new Date(Date.now() + LIFE_MS),
      };
    },
  });
  return url;
}

const saved = async (url: string, file: { uri: string }) => ({ uri: file.uri, from: url });

// Fake timers must be on before `signed` reads the clock, because `expiresAt` has to lie on the
// same time line that the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  downloads.mockReset();
  signings = 0;
});

describe('downloadTranscript', () => {
  it('downloads the address into the cache folder', async () => {
    downloads.mockImplementation(saved as never);
    const url = signed('a.pdf');
    await expect(downloadTranscript(url)).resolves.toBe('file:///cache/transcript.pdf');
    expect(downloads.mock.calls.map(([address]) => address)).toEqual([url]);
  });

  it('gives up at the request time limit when the download never answers, and tries no more', async () => {
    downloads.mockImplementation(() => new Promise(() => undefined));
    const result = downloadTranscript(signed('b.pdf'));
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler on it.
    const outcome = expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS);
    await outcome;
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(signings).toBe(0);
  });

  it('downloads from a fresh address when the record’s has expired', async () => {
    downloads.mockImplementation(saved as never);
    const url = signed('c.pdf');
    await jest.advanceTimersByTimeAsync(LIFE_MS);
    await downloadTranscript(url);
    expect(downloads.mock.calls.map(([address]) => address)).toEqual([
      'https://files.example/c.pdf?n=1',
    ]);
  });

  it('tries a refused address once more with a fresh one', async () => {
    downloads
      .mockRejectedValueOnce(new Error('UnableToDownload: 403'))
      .mockImplementation(saved as never);
    await downloadTranscript(signed('d.pdf'));
    expect(downloads.mock.calls.map(([address]) => address)).toEqual([
      'https://files.example/d.pdf?n=0',
      'https://files.example/d.pdf?n=1',
    ]);
  });

  it('fails as the download did for an address it cannot renew', async () => {
    downloads.mockRejectedValue(new Error('UnableToDownload: 404'));
    // This address was never remembered, so renewal yields no different one and the download's own
    // error comes through after a single call.
    await expect(downloadTranscript('https://elsewhere.example/t.pdf')).rejects.toThrow('404');
    expect(downloads).toHaveBeenCalledTimes(1);
  });
});
