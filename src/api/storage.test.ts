/*
 * Drives uploads, address signing, renewal and time limits through the storage module's exported
 * functions, over three transports in turn: the cloud one on a mocked Amplify, a hand-written
 * signer with short-lived addresses, and the local one on a fake XMLHttpRequest. The chosen
 * transport is module state, so the outer setup puts the cloud one back before each test and inner
 * setups, which run later, replace it. Known addresses also live in module maps, and nothing here
 * clears them between tests.
 */
import {
  currentAddress,
  getFromStorage,
  isAddressExpired,
  renewSignedAddress,
  RENEWAL_MARGIN_MS,
  setStorageTransport,
  signedAddressOf,
  uploadToStorage,
  type UploadOptions,
} from './storage';
import {
  cloudStorageTransport,
  localStorageTransport,
  type StorageTransport,
} from './storageTransport';
import { RequestTimeoutError } from './timeLimit';

const mockUploadData = jest.fn();
const mockGetUrl = jest.fn();
// The mock sits at the Amplify module, below `cloudStorageTransport`, so the real transport code
// runs in these tests.
jest.mock('aws-amplify/storage', () => ({
  uploadData: (...args: unknown[]) => mockUploadData(...args),
  getUrl: (...args: unknown[]) => mockGetUrl(...args),
}));
// Only levels other than "public" ask for this identity; `objectPath` puts it between the level
// and the key.
jest.mock('aws-amplify/auth', () => ({
  fetchAuthSession: async () => ({ identityId: 'us-east-1:identity-1' }),
}));

const fetchMock = jest.fn();
const realFetch = global.fetch;
/**
 * The content is 19 bytes long, the total that the fake request's progress event reports further
 * down.
 */
const file = new Blob(['%PDF-1.4 transcript'], { type: 'application/pdf' });

beforeEach(() => {
  mockUploadData.mockReset();
  mockGetUrl.mockReset();
  fetchMock.mockReset();
  // One Response serves the whole test and its body can be read only once, so a test that uploads
  // twice needs a second answer.
  fetchMock.mockResolvedValue(new Response(file, { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  // `currentTransport` fills in the cloud transport only when none is set, so without this line
  // the choice of an earlier test would stay in force.
  setStorageTransport(cloudStorageTransport);
});

afterAll(() => {
  global.fetch = realFetch;
});

function uploadSucceeds(progress: { transferredBytes: number; totalBytes?: number }[] = []) {
  mockUploadData.mockImplementation(({ options }) => {
    // Progress is reported synchronously, before the caller holds the upload's result, so the
    // handler must already be in the options.
    for (const event of progress) options.onProgress?.(event);
    // The path in this result plays no part: `uploadToStorage` returns the key it was given.
    return { result: Promise.resolve({ path: 'ignored' }) };
  });
}

describe('uploadToStorage', () => {
  it('stores at level "public" and writes that level into the caller’s own options', async () => {
    uploadSucceeds();
    // Kept in a variable because the call changes this very record, which is checked afterwards.
    const options: UploadOptions = { contentType: 'application/pdf' };

    const result = await uploadToStorage('file:///docs/t.pdf', 'user-1/transcript.pdf', options);

    expect(result).toEqual({ key: 'user-1/transcript.pdf' });
    expect(options.level).toBe('public');
    expect(fetchMock).toHaveBeenCalledWith('file:///docs/t.pdf');
    const [{ path, data, options: putOptions }] = mockUploadData.mock.calls[0];
    expect(path).toBe('public/user-1/transcript.pdf');
    expect(await (data as Blob).text()).toBe('%PDF-1.4 transcript');
    expect(putOptions.contentType).toBe('application/pdf');
  });

  it('uses the default record when the caller gives none', async () => {
    uploadSucceeds();
    // The default record is created anew for each call, so the level written into it does not
    // carry over to the next upload.
    await uploadToStorage('file:///a.jpg', 'user-1/avatar');
    expect(mockUploadData.mock.calls[0][0].path).toBe('public/user-1/avatar');
  });

  it('reports progress as loaded and total bytes', async () => {
    uploadSucceeds([
      { transferredBytes: 5, totalBytes: 20 },
      { transferredBytes: 20, totalBytes: 20 },
    ]);
    const progressCallback = jest.fn();
    await uploadToStorage('file:///v.mp4', 'u/Soccer/v.mp4', {
      contentType: 'video/mp4',
      progressCallback,
    });
    // Comparing the whole list of calls also checks their order and that no further report came.
    // The transport turns `transferredBytes` and `totalBytes` into `loaded` and `total`.
    expect(progressCallback.mock.calls).toEqual([
      [{ loaded: 5, total: 20 }],
      [{ loaded: 20, total: 20 }],
    ]);
  });

  it('keeps a level the caller gave, under the signed-in identity', async () => {
    uploadSucceeds();
    const options: UploadOptions = { level: 'protected' };
    await uploadToStorage('file:///a.jpg', 'avatar', options);
    expect(options.level).toBe('protected');
    expect(mockUploadData.mock.calls[0][0].path).toBe('protected/us-east-1:identity-1/avatar');
  });

  // Each case arranges its failure in a function because the table is built while the tests are
  // being collected; mocks set up then would be wiped by the resets in `beforeEach`.
  it.each([
    ['the file cannot be read', () => fetchMock.mockRejectedValue(new Error('No such file'))],
    [
      'the put fails',
      () => mockUploadData.mockReturnValue({ result: Promise.reject(new Error('Denied')) }),
    ],
  ])('fails when %s', async (_case, arrange) => {
    arrange();
    await expect(uploadToStorage('file:///gone.jpg', 'k')).rejects.toThrow();
  });

  it('does not upload an error page when the local address answers with an HTTP error', async () => {
    // `fetch` resolves for a 404, so it is the status check in `readLocalFile` that stops the
    // upload. It throws before the time limit starts and before a path is built.
    fetchMock.mockResolvedValue(new Response('Not found', { status: 404 }));
    await expect(uploadToStorage('http://127.0.0.1/gone.jpg', 'k')).rejects.toThrow('status 404');
    expect(mockUploadData).not.toHaveBeenCalled();
  });
});

describe('getFromStorage', () => {
  it('asks for a public address valid for 604800 seconds', async () => {
    // This answer carries no `expiresAt`, yet `getFromStorage` reads one from the transport's
    // result, so the transport has to supply an end of its own.
    mockGetUrl.mockResolvedValue({
      url: new URL('https://bucket.example/public/user-1/avatar?sig=1'),
    });
    await expect(getFromStorage('user-1/avatar')).resolves.toBe(
      'https://bucket.example/public/user-1/avatar?sig=1',
    );
    expect(mockGetUrl).toHaveBeenCalledWith({
      path: 'public/user-1/avatar',
      options: { expiresIn: 604800 },
    });
  });

  it('lets given options replace the defaults whole', async () => {
    mockGetUrl.mockResolvedValue({ url: new URL('https://bucket.example/x') });
    await getFromStorage('k', { level: 'public' });
    // The given record has no `expires`, and the default 604800 is not merged in, so the client is
    // asked without a lifetime. This matcher treats an undefined property like a missing one.
    expect(mockGetUrl).toHaveBeenCalledWith({ path: 'public/k', options: undefined });
  });

  it('keeps beside the address when the cloud client says it ends (the session’s hour)', async () => {
    const end = new Date(Date.now() + 3600_000);
    mockGetUrl.mockResolvedValue({
      url: new URL('https://bucket.example/a?sig=2'),
      expiresAt: end,
    });
    const url = await getFromStorage('user-1/avatar');
    // The cache key ends in the millisecond of signing, which a real clock makes unpredictable,
    // hence the pattern.
    expect(signedAddressOf(url)).toMatchObject({
      key: 'user-1/avatar',
      expiresAt: end.getTime(),
      cacheKey: expect.stringMatching(/^user-1\/avatar@\d+$/),
    });
    expect(signedAddressOf('https://elsewhere.example/a.png')).toBeUndefined();
  });
});

describe('renewing signed addresses', () => {
  // Twice the 60 s renewal margin, so an address counts as working for its first 60 s and as gone
  // for the rest of its 120 s.
  const LIFE_S = 120;
  let signings: string[];
  let transport: StorageTransport;

  beforeEach(() => {
    // The fake clock also holds `Date.now()` still. Expiry checks and cache keys both read it, so
    // time passes only where a test advances it.
    jest.useFakeTimers();
    signings = [];
    // A signer whose addresses live two minutes, each one different.
    transport = {
      put: jest.fn(),
      signedUrl: jest.fn(async (path: string) => {
        // Recorded before the address is built, so the first address ends in n=1 and the second in
        // n=2.
        signings.push(path);
        return {
          url: `https://store.example/${path}?n=${signings.length}`,
          expiresAt: new Date(Date.now() + LIFE_S * 1000),
        };
      }),
    };
    setStorageTransport(transport);
  });

  it('counts an address as gone from a minute before its end', async () => {
    const url = await getFromStorage('u/avatar');
    expect(isAddressExpired(url)).toBe(false);
    // 120000 - 60000 - 1 = 59999 ms, the last moment at which the address still counts as working.
    // One more millisecond reaches the limit, which is inclusive.
    await jest.advanceTimersByTimeAsync(LIFE_S * 1000 - RENEWAL_MARGIN_MS - 1);
    expect(isAddressExpired(url)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(isAddressExpired(url)).toBe(true);
    // An address signed elsewhere is never taken for gone.
    expect(isAddressExpired('https://elsewhere.example/x.png')).toBe(false);
  });

  it('signs the same file again once for many askers, under the same cache key', async () => {
    const url = await getFromStorage('u/avatar');
    await jest.advanceTimersByTimeAsync(LIFE_S * 1000);
    // The first call stores its pending signing in `renewing` before it first waits, so the second
    // call finds it and shares the result. That makes two signings in all, counting the original
    // one.
    const renewed = await Promise.all([renewSignedAddress(url), renewSignedAddress(url)]);
    expect(renewed[0]).toBe('https://store.example/public/u/avatar?n=2');
    expect(renewed[1]).toBe(renewed[0]);
    expect(signings).toEqual(['public/u/avatar', 'public/u/avatar']);
    // A renewal copies the old entry and changes only its end, so an image cache sees the same
    // file under the new address.
    expect(signedAddressOf(renewed[0])?.cacheKey).toBe(signedAddressOf(url)?.cacheKey);
    // While the renewed one works, asking again for the old one gives it without signing.
    await expect(renewSignedAddress(url)).resolves.toBe(renewed[0]);
    expect(signings).toHaveLength(2);
  });

  it('keeps the cache keys of two loads of one file apart', async () => {
    const first = await getFromStorage('u/avatar');
    // With the clock held still, both loads would get the same time in their cache keys; one
    // second sets them apart.
    await jest.advanceTimersByTimeAsync(1000);
    const second = await getFromStorage('u/avatar');
    expect(signedAddressOf(first)?.cacheKey).not.toBe(signedAddressOf(second)?.cacheKey);
  });

  it('knows nothing to renew an address it did not sign', async () => {
    await expect(renewSignedAddress('https://elsewhere.example/x.png')).resolves.toBeUndefined();
    expect(signings).toEqual([]);
  });

  it('gives the address to load now: the same while it works, a renewed one after', async () => {
    const url = await getFromStorage('u/Soccer/clip.mp4');
    await expect(currentAddress(url)).resolves.toBe(url);
    await jest.advanceTimersByTimeAsync(LIFE_S * 1000);
    await expect(currentAddress(url)).resolves.toBe(
      'https://store.example/public/u/Soccer/clip.mp4?n=2',
    );
    jest.mocked(transport.signedUrl).mockRejectedValueOnce(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The second address was signed at 120 s and ends at 240 s, which this step reaches. It is the
    // newest of its cache key, so a new signing is tried, fails once, and the given address comes
    // back.
    await jest.advanceTimersByTimeAsync(LIFE_S * 1000);
    const stale = 'https://store.example/public/u/Soccer/clip.mp4?n=2';
    await expect(currentAddress(stale)).resolves.toBe(stale);
  });
});

describe('a store that stops answering', () => {
  beforeEach(() => jest.useFakeTimers());

  /** Settles `promise` into its outcome so far, for reading without waiting. */
  function outcomeOf(promise: Promise<unknown>) {
    // The empty record means the promise is still pending, which is why tests compare it with {}.
    // Handling the rejection here also keeps it from being reported as unhandled while the clock
    // is advanced.
    const seen: { failure?: unknown; done?: boolean } = {};
    promise.then(
      () => (seen.done = true),
      (failure: unknown) => (seen.failure = failure),
    );
    return seen;
  }

  it('fails an upload that takes no more bytes for 30 s and cancels it', async () => {
    const cancel = jest.fn();
    // Assigned only when `uploadData` is called, which happens after the file has been read,
    // during the first clock step.
    let report!: (event: { transferredBytes: number; totalBytes: number }) => void;
    mockUploadData.mockImplementation(({ options }) => {
      report = options.onProgress;
      return { result: new Promise(() => undefined), cancel };
    });
    const progressCallback = jest.fn();
    const upload = outcomeOf(
      uploadToStorage('file:///v.mp4', 'u/v.mp4', { contentType: 'video/mp4', progressCallback }),
    );

    // A long upload is fine while bytes keep going out.
    for (let sent = 1; sent <= 4; sent += 1) {
      // Four steps of 25 s add up to 100 s, well over the 30 s limit. The upload survives because
      // each report calls `alive`, so no silent stretch reaches 30 s.
      await jest.advanceTimersByTimeAsync(25_000);
      report({ transferredBytes: sent, totalBytes: 10 });
    }
    expect(upload).toEqual({});
    expect(progressCallback).toHaveBeenCalledTimes(4);

    // The last report came at 100 s, so the limit runs out 30 s later.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(upload.failure).toBeInstanceOf(RequestTimeoutError);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('cancels an upload aborted while the storage client was still loading', async () => {
    const cancel = jest.fn();
    mockUploadData.mockReturnValue({ result: Promise.resolve({ path: 'ignored' }), cancel });
    const controller = new AbortController();
    const put = cloudStorageTransport.put({
      path: 'public/u/v.mp4',
      data: file,
      signal: controller.signal,
    });
    // The abort comes before `put` has reached `uploadData`. An abort event is not repeated for
    // listeners added later, so the transport must also look at whether the signal is already
    // aborted.
    controller.abort();
    // Resolves because the mocked result does, whatever `cancel` was told.
    await put;
    expect(mockUploadData).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('fails a signed address that waits on the cloud for 30 s', async () => {
    mockGetUrl.mockReturnValue(new Promise(() => undefined));
    const address = outcomeOf(getFromStorage('user-1/avatar'));
    // One millisecond short of the limit the signing must still be pending; the next one fails it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(address).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(address.failure).toBeInstanceOf(RequestTimeoutError);
  });

  it('aborts a put to the local store that is never answered', async () => {
    const abort = jest.fn();
    const realXhr = global.XMLHttpRequest;
    global.XMLHttpRequest = class {
      upload = {};
      open() {}
      setRequestHeader() {}
      send() {}
      /**
       * The initializer refers to the outer mock, not to the field itself, so each instance shares
       * the one that is checked below.
       */
      abort = abort;
    } as unknown as typeof XMLHttpRequest;
    try {
      setStorageTransport(
        localStorageTransport({
          endpoint: 'http://127.0.0.1:4569',
          bucket: 'kivo-local',
          region: 'us-east-1',
          credentials: async () => ({ accessKeyId: 'LOCALKEY', secretAccessKey: 'local-secret' }),
        }),
      );
      const upload = outcomeOf(uploadToStorage('file:///t.pdf', 'k'));
      await jest.advanceTimersByTimeAsync(30_000);
      expect(upload.failure).toBeInstanceOf(RequestTimeoutError);
      expect(abort).toHaveBeenCalledTimes(1);
    } finally {
      global.XMLHttpRequest = realXhr;
    }
  });
});

describe('the local stand-in store', () => {
  // The signed-in user's credentials of the moment, as the identity pool hands them out.
  let current = { accessKeyId: 'LOCALKEY', secretAccessKey: 'local-secret', sessionToken: 'ana-1' };
  const target = {
    endpoint: 'http://127.0.0.1:4569',
    bucket: 'kivo-local',
    region: 'us-east-1',
    // Reads the variable on each call, so a test that reassigns it changes the credentials of the
    // requests that follow.
    credentials: async () => current,
  };

  // Records what the transport sets and answers inside `send` itself, so the handlers must be
  // attached before sending. A status of 200 stands for success unless a test changes it.
  class FakeXhr {
    static sent: FakeXhr[] = [];
    method = '';
    url = '';
    headers: Record<string, string> = {};
    body: unknown;
    status = 200;
    upload: {
      onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void;
    } = {};
    onload?: () => void;
    onerror?: () => void;
    ontimeout?: () => void;
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: unknown) {
      this.body = body;
      FakeXhr.sent.push(this);
      this.upload.onprogress?.({ loaded: 10, total: 19, lengthComputable: true });
      this.onload?.();
    }
  }

  const realXhr = global.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.sent = [];
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    setStorageTransport(localStorageTransport(target));
  });
  afterAll(() => {
    global.XMLHttpRequest = realXhr;
  });

  it('puts the file path-style at the store’s own address, signed, with progress', async () => {
    const progressCallback = jest.fn();
    await uploadToStorage('file:///t.pdf', 'user 1/transcript.pdf', {
      contentType: 'application/pdf',
      progressCallback,
    });

    const [put] = FakeXhr.sent;
    expect(put.method).toBe('PUT');
    // The bucket comes first in the path, not in the host name. The space in the key becomes %20
    // while the slashes stay as separators.
    expect(put.url).toBe('http://127.0.0.1:4569/kivo-local/public/user%201/transcript.pdf');
    expect(put.headers['content-type']).toBe('application/pdf');
    // In Signature Version 4 this literal says that the body is left out of the signature, so the
    // file need not be hashed.
    expect(put.headers['x-amz-content-sha256']).toBe('UNSIGNED-PAYLOAD');
    // The date and signature change with the clock, so only their form is checked: eight digits
    // for the day and 64 hex digits for the HMAC-SHA256 value.
    expect(put.headers.authorization).toMatch(
      /^AWS4-HMAC-SHA256 Credential=LOCALKEY\/\d{8}\/us-east-1\/s3\/aws4_request, SignedHeaders=[^,]*host[^,]*, Signature=[0-9a-f]{64}$/,
    );
    expect(put.headers['x-amz-security-token']).toBe('ana-1');
    expect(put.headers.authorization).toMatch(/SignedHeaders=[^,]*x-amz-security-token/);
    // The host is part of the signature, but XMLHttpRequest does not let scripts set that header;
    // the platform sends it.
    expect(put.headers).not.toHaveProperty('host');
    expect(Object.values(put.headers).join(' ')).not.toContain('local-secret');
    expect(progressCallback).toHaveBeenCalledWith({ loaded: 10, total: 19 });
    expect(mockUploadData).not.toHaveBeenCalled();
  });

  it('fails when the store refuses the put', async () => {
    // An HTTP refusal reaches `onload`, not `onerror`, so the transport has to judge by the
    // status. A plain function is needed here for `this` to be the request.
    jest.spyOn(FakeXhr.prototype, 'send').mockImplementation(function (this: FakeXhr) {
      this.status = 403;
      this.onload?.();
    });
    await expect(uploadToStorage('file:///t.pdf', 'k')).rejects.toThrow('status 403');
  });

  it('signs with short-lived credentials for no longer than they live', async () => {
    // Holding the clock keeps the remaining life at exactly 300 s while the address is being
    // signed.
    jest.useFakeTimers();
    const expiration = new Date(Date.now() + 300_000);
    setStorageTransport(
      localStorageTransport({
        ...target,
        credentials: async () => ({
          accessKeyId: 'SESSIONKEY',
          secretAccessKey: 'session-secret',
          sessionToken: 'session-token',
          expiration,
        }),
      }),
    );
    const url = await getFromStorage('user-1/avatar');
    const address = new URL(url);
    // `getFromStorage` asks for 604800 s, but the credentials end in 300 s, and the shorter time
    // wins.
    expect(address.searchParams.get('X-Amz-Expires')).toBe('300');
    expect(address.searchParams.get('X-Amz-Security-Token')).toBe('session-token');
    expect(address.searchParams.get('X-Amz-Credential')).toMatch(/^SESSIONKEY\//);
    expect(signedAddressOf(url)?.expiresAt).toBe(expiration.getTime());
  });

  it('signs addresses for the store’s own host, valid for 604800 seconds', async () => {
    const address = new URL(await getFromStorage('user-1/avatar'));
    expect(`${address.origin}${address.pathname}`).toBe(
      'http://127.0.0.1:4569/kivo-local/public/user-1/avatar',
    );
    // These credentials name no expiration, so the full default lifetime is used.
    expect(address.searchParams.get('X-Amz-Expires')).toBe('604800');
    expect(address.searchParams.get('X-Amz-Credential')).toMatch(/^LOCALKEY\//);
    expect(address.searchParams.get('X-Amz-Signature')).toMatch(/^[0-9a-f]{64}$/);
    expect(address.searchParams.get('X-Amz-Security-Token')).toBe('ana-1');
    expect(mockGetUrl).not.toHaveBeenCalled();
  });

  it('signs each request with the credentials of the moment', async () => {
    // The setup does not put this variable back, so tests that expect the first credentials have
    // to come before this one.
    current = { accessKeyId: 'RENEWEDKEY', secretAccessKey: 'renewed', sessionToken: 'ana-2' };
    const address = new URL(await getFromStorage('user-1/avatar'));
    expect(address.searchParams.get('X-Amz-Credential')).toMatch(/^RENEWEDKEY\//);
    expect(address.searchParams.get('X-Amz-Security-Token')).toBe('ana-2');
  });
});
