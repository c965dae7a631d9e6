/*
 * Checks how environment variables turn into backend options, passing plain objects so that
 * process.env is not touched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULTS } from '../index';
import { backendOptionsFromEnv } from '../settings';

describe('the backend’s settings', () => {
  it('gives the defaults when nothing is set', () => {
    // The strict comparison tells a missing key from one set to undefined, so options that are not
    // set must still be present as keys.
    assert.deepEqual(backendOptionsFromEnv({}), {
      dataDir: DEFAULTS.dataDir,
      ports: {},
      fixedCode: undefined,
      allowedOrigins: [],
      programSeats: undefined,
      introspection: false,
      credentialSeconds: undefined,
      storageLimits: {},
    });
  });

  it('reads ports, free ports, the fixed code, origins, program seats, introspection and storage limits', () => {
    const options = backendOptionsFromEnv({
      KIVO_BACKEND_DATA_DIR: '/tmp/kivo-data',
      KIVO_BACKEND_GRAPHQL_PORT: '4100',
      KIVO_BACKEND_ZIP_PORT: '0',
      KIVO_BACKEND_IDENTITY_POOL_PORT: '4600',
      KIVO_BACKEND_STORAGE_CREDENTIAL_SECONDS: '1800',
      KIVO_BACKEND_STORAGE_QUOTA_MB: '500',
      KIVO_BACKEND_STORAGE_UPLOADS: '3',
      KIVO_BACKEND_FIXED_CODE: '123456',
      KIVO_BACKEND_ORIGINS: 'http://192.168.1.5:8081,https://kivo.example',
      KIVO_BACKEND_PROGRAM_SEATS: '12',
      KIVO_BACKEND_INTROSPECTION: '1',
    });
    // Port 0 is kept as a number and does not count as unset. The quota is in decimal megabytes:
    // 500 becomes 500 × 1,000,000 bytes.
    assert.deepEqual(options, {
      dataDir: '/tmp/kivo-data',
      ports: { graphql: 4100, zip: 0, identityPool: 4600 },
      fixedCode: '123456',
      allowedOrigins: ['http://192.168.1.5:8081', 'https://kivo.example'],
      programSeats: 12,
      introspection: true,
      credentialSeconds: 1800,
      storageLimits: { quotaBytes: 500_000_000, uploads: 3 },
    });
    assert.equal(backendOptionsFromEnv({ KIVO_BACKEND_FREE_PORTS: '1' }).ports, 'free');
  });

  // 70000 lies above 65535, the highest TCP port. Zero is refused as a quota, although the test
  // above accepts it as a port.
  for (const [name, value] of [
    ['KIVO_BACKEND_STORAGE_PORT', '70000'],
    ['KIVO_BACKEND_USER_POOL_PORT', 'abc'],
    ['KIVO_BACKEND_PROGRAM_SEATS', 'five'],
    ['KIVO_BACKEND_PROGRAM_SEATS', '-3'],
    ['KIVO_BACKEND_STORAGE_QUOTA_MB', '0'],
    ['KIVO_BACKEND_STORAGE_UPLOADS', 'many'],
  ]) {
    it(`refuses ${name}=${value}`, () => {
      // The pattern is the variable's name, so the error has to say which setting was wrong.
      assert.throws(() => backendOptionsFromEnv({ [name]: value }), new RegExp(name));
    });
  }
});
