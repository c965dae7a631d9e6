/*
 * Checks that a viewing token opens under the key that signed it until its expiry instant, and
 * that this key is kept in a data folder's secrets.json. The token tests pass the clock in as an
 * argument, so no waiting is needed. The key test works on a real folder and removes it even when
 * an assertion fails.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  signViewingToken,
  verifyViewingToken,
  VIEWING_TOKEN_LIFETIME_SECONDS,
} from '../graphql/resolvers/viewingTokens';
import { loadOrCreateSecrets, newViewingTokenKey } from '../shared/secrets';
import { makeDataDir } from './support';

describe('viewing tokens', () => {
  const key = newViewingTokenKey();
  // Month 0 is January. The instant is a whole second, so dividing by 1000 gives integer claims.
  const issued = Date.UTC(2026, 0, 1);
  const token = signViewingToken(key, 'user-1', 'video-1', issued);
  const end = issued + VIEWING_TOKEN_LIFETIME_SECONDS * 1000;

  it('open until their expiry, not at it', () => {
    assert.deepEqual(verifyViewingToken(key, token, end - 1), {
      sub: 'user-1',
      vid: 'video-1',
      iat: issued / 1000,
      exp: end / 1000,
    });
    assert.throws(() => verifyViewingToken(key, token, end), /expired/);
  });

  it('are refused under another key', () => {
    assert.throws(() => verifyViewingToken(newViewingTokenKey(), token, issued), /not valid/);
  });
});

describe('the viewing-token key', () => {
  it('is made at the first start and added to a data folder made before it', async () => {
    const dataDir = makeDataDir();
    try {
      const made = await loadOrCreateSecrets(dataDir);
      assert.equal(Buffer.from(made.viewingTokenKey, 'base64').length, 32);
      assert.deepEqual(await loadOrCreateSecrets(dataDir), made);

      const file = join(dataDir, 'secrets.json');
      // Leaves the key out, as in a folder made before there was one.
      const { viewingTokenKey: _dropped, ...older } = made;
      writeFileSync(file, JSON.stringify(older));
      const upgraded = await loadOrCreateSecrets(dataDir);
      assert.deepEqual({ ...upgraded, viewingTokenKey: 'x' }, { ...older, viewingTokenKey: 'x' });
      assert.notEqual(upgraded.viewingTokenKey, made.viewingTokenKey);
      assert.equal(
        JSON.parse(readFileSync(file, 'utf8')).viewingTokenKey,
        upgraded.viewingTokenKey,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
