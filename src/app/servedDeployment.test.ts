/*
 * Follows the web deployment record from its request to what `getDeployment` returns or throws.
 * The first group feeds prepared responses to `readServedDeployment` and, in some tests, hands the
 * result to `provideDeployment`. The second runs the page's script on a plain object used as
 * `window`, then gives that object to `fetchWithPreloadedDeployment`, which takes over the request
 * stored there.
 */
import {
  DeploymentError,
  getDeployment,
  provideDeployment,
  resetDeploymentCache,
} from '@/api/deployment';

import {
  deploymentPreloadScript,
  fetchWithPreloadedDeployment,
  PRELOADED_DEPLOYMENT,
  readServedDeployment,
} from './servedDeployment';

/**
 * Complete enough for `getDeployment` to accept. The test of a faulty record copies it at both
 * levels, so this shared object stays unchanged.
 */
const record = {
  backendConfig: {
    aws_project_region: 'us-east-1',
    aws_cognito_identity_pool_id: 'us-east-1:none',
    aws_cognito_region: 'us-east-1',
    aws_user_pools_id: 'us-east-1_Pool',
    aws_user_pools_web_client_id: 'client',
    aws_user_files_s3_bucket: 'bucket',
    aws_user_files_s3_bucket_region: 'us-east-1',
    aws_appsync_graphqlEndpoint: 'http://127.0.0.1:4100/graphql',
    aws_appsync_region: 'us-east-1',
    aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS',
    aws_mobile_analytics_app_id: 'app',
    aws_mobile_analytics_app_region: 'us-east-1',
  },
  settings: { supportEmail: 'help@example.com' },
};

/**
 * Builds a new `Response` for each call, since a response's body can be read only once.
 */
const answer = (status: number, body: string) =>
  jest.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

// A provided deployment outlives the test that provided it, so it is dropped before the next one.
afterEach(() => resetDeploymentCache());

describe('the deployment served beside the web app', () => {
  it('is asked for without caching and read as JSON', async () => {
    const fetchFile = answer(200, JSON.stringify(record));
    await expect(readServedDeployment(fetchFile)).resolves.toEqual({ record });
    expect(fetchFile).toHaveBeenCalledWith(
      '/deployment.json',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  // Each case leaves by a different exit: the status check (fetch does not reject on a 404), the
  // JSON parse, and the catch around the request.
  it.each([
    ['a missing file', answer(404, 'Not found'), '/deployment.json could not be read (HTTP 404)'],
    [
      'a page that is not JSON',
      answer(200, '<!DOCTYPE html><html></html>'),
      '/deployment.json is not a JSON file',
    ],
    [
      'a failed request',
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      '/deployment.json could not be fetched',
    ],
  ])('%s comes back as a problem, not a throw', async (_case, fetchFile, problem) => {
    await expect(readServedDeployment(fetchFile)).resolves.toEqual({ problem });
  });

  it('once provided, is the deployment the app reads', async () => {
    provideDeployment(await readServedDeployment(answer(200, JSON.stringify(record))));
    expect(getDeployment().backendConfig.aws_appsync_graphqlEndpoint).toBe(
      'http://127.0.0.1:4100/graphql',
    );
    expect(getDeployment().settings.supportEmail).toBe('help@example.com');
  });

  it('a problem provided makes the start-up explain it, naming no value of the file', async () => {
    // Providing a problem does not throw; the error comes out when the deployment is read, and
    // again on the second read.
    provideDeployment(await readServedDeployment(answer(404, '')));
    expect(() => getDeployment()).toThrow(DeploymentError);
    expect(() => getDeployment()).toThrow(/could not be read \(HTTP 404\)/);
  });

  it('a served record that is not usable names its faulty fields', async () => {
    // An empty text is still valid JSON, so the read succeeds with a record and the fault shows
    // only in `getDeployment`.
    const broken = { ...record, backendConfig: { ...record.backendConfig, aws_user_pools_id: '' } };
    provideDeployment(await readServedDeployment(answer(200, JSON.stringify(broken))));
    expect(() => getDeployment()).toThrow(
      /backendConfig\.aws_user_pools_id must be a non-empty text/,
    );
  });
});

describe('the deployment request that index.html starts beside the bundle', () => {
  /** Runs the page's script in a window of its own whose fetch is `pageFetch`. */
  function runPageScript(pageFetch: typeof fetch) {
    const window: Record<string, unknown> = {};
    // The parameters named `window` and `fetch` shadow the globals, so the script text works on
    // these two objects alone.
    new Function('window', 'fetch', deploymentPreloadScript())(window, pageFetch);
    return window;
  }

  it('is started by the page and taken by the app’s first read, which sends nothing', async () => {
    const pageFetch = answer(200, JSON.stringify(record));
    const window = runPageScript(pageFetch);
    expect(pageFetch).toHaveBeenCalledWith(
      '/deployment.json',
      expect.objectContaining({ cache: 'no-store', credentials: 'same-origin' }),
    );
    // Answers 500, so a read that wrongly used it would give a problem instead of the record.
    const appFetch = answer(500, '');
    await expect(
      readServedDeployment(fetchWithPreloadedDeployment(window, appFetch)),
    ).resolves.toEqual({ record });
    expect(appFetch).not.toHaveBeenCalled();
    // The property is deleted as soon as the wrapper is made, which then holds the request itself.
    expect(window[PRELOADED_DEPLOYMENT]).toBeUndefined();
  });

  it('is taken once: a second read, or one of another file, goes out', async () => {
    const window = runPageScript(answer(200, JSON.stringify(record)));
    const appFetch = answer(200, JSON.stringify(record));
    const reads = fetchWithPreloadedDeployment(window, appFetch);
    // Uses up the page's request, so `appFetch` sees only the two reads after it, the second of
    // them for the same path.
    await reads('/deployment.json');
    await reads('/other.json');
    await reads('/deployment.json');
    expect(jest.mocked(appFetch).mock.calls.map(([path]) => path)).toEqual([
      '/other.json',
      '/deployment.json',
    ]);
  });

  it('fails as the app’s own request would, reported by the app’s read', async () => {
    // The script's empty `catch` only keeps the failure from being reported as unhandled; the
    // stored promise is the original one and still rejects for whoever awaits it.
    const window = runPageScript(
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
    );
    await expect(
      readServedDeployment(fetchWithPreloadedDeployment(window, answer(200, '{}'))),
    ).resolves.toEqual({ problem: '/deployment.json could not be fetched' });
  });

  it('without one, the app asks for the file itself', async () => {
    // With an empty scope there is no stored request, so the first read already goes out.
    const appFetch = answer(200, JSON.stringify(record));
    await expect(readServedDeployment(fetchWithPreloadedDeployment({}, appFetch))).resolves.toEqual(
      { record },
    );
    expect(appFetch).toHaveBeenCalledTimes(1);
  });
});
