/*
 * Checks the ZIP-code lookup over real HTTP against one backend that the whole file shares. The
 * `before` hook starts it and fills `base`, each request goes through `lookup`, and the `after`
 * hook disposes of it. The cases only read, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from './support';

let backend: TestBackend;
let base: string;

before(async () => {
  backend = await startTestBackend();
  base = backend.deployment.settings.zipLookupBaseUrl as string;
});

after(() => backend.dispose());

/**
 * Reads `base` at call time, since it is unset until the `before` hook has run. The body is parsed
 * whatever the status, so a 404 without JSON would reject here.
 */
const lookup = async (path: string, headers: Record<string, string> = {}) => {
  const response = await fetch(`${base}${path}`, { headers });
  return { status: response.status, headers: response.headers, body: await response.json() };
};

describe('the ZIP-code lookup', () => {
  it('is the deployment’s lookup address, on loopback', () => {
    assert.equal(base, backend.zipLookupUrl);
    assert.match(base, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers a known code with its place, as the public service does', async () => {
    const answer = await lookup('/us/52242');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      'post code': '52242',
      country: 'United States',
      'country abbreviation': 'US',
      places: [{ 'place name': 'Iowa City', state: 'Iowa', 'state abbreviation': 'IA' }],
    });
    // The leading zeros must survive: handled as a number, 00501 would become 501.
    assert.equal((await lookup('/us/00501')).body.places[0]['place name'], 'Holtsville');
  });

  for (const path of [
    '/us/99999',
    '/us/5224',
    '/us/522421',
    '/us/abcde',
    '/ca/52242',
    '/us/52242/x',
  ]) {
    it(`answers ${path} with an empty record`, async () => {
      const answer = await lookup(path);
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body, {});
    });
  }

  it('lets loopback pages read it, and no other origin', async () => {
    // The allowed origin is expected back exactly, port included, not as `*`.
    const local = await lookup('/us/52242', { origin: 'http://127.0.0.1:8081' });
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const foreign = await lookup('/us/52242', { origin: 'https://evil.example' });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
