/*
 * Runs the store against an in-memory device whose entries can be read, removed or made to fail.
 * Most tests go through setItem and getItem and then look at the raw entries, because the split
 * into parts, the switch between generations and the index are invisible from outside. Each test
 * gets a new device and a new store, so neither entries nor queued calls carry over.
 */
import { fakeSecureStore, type FakeSecureStore } from '@/testing/fakeSecureStore';

import { encodeKey, SecureKeyValueStorage, splitByBytes } from './secureKeyValueStorage';

const bytes = (text: string) => new TextEncoder().encode(text).length;

let device: FakeSecureStore;
let storage: SecureKeyValueStorage;

beforeEach(() => {
  device = fakeSecureStore();
  storage = new SecureKeyValueStorage(device);
});

const KEY = 'CognitoIdentityServiceProvider.client1.ana@example.com.idToken';

describe('values of every size', () => {
  // The sizes sit around the 2048-byte limit. 1500 two-byte letters make 3000 bytes, kept as 1024
  // letters and then 476. After 2046 letters a four-byte character would reach 2050, so it opens
  // the second part.
  it.each([
    ['an empty text', ''],
    ['a short text', 'eyJhbGciOiJSUzI1NiJ9.e30.sig'],
    ['exactly the limit', 'x'.repeat(2048)],
    ['one byte over', 'x'.repeat(2049)],
    ['a refresh token of 5000 bytes', 'r'.repeat(5000)],
    ['two-byte letters across a boundary', 'é'.repeat(1500)],
    ['four-byte characters across a boundary', `${'a'.repeat(2046)}😀😀b`],
  ])('%s comes back whole, kept in parts the device takes', async (_case, value) => {
    await storage.setItem(KEY, value);
    await expect(storage.getItem(KEY)).resolves.toBe(value);
    // Covers the value's own entry and the index too, not just the parts.
    for (const stored of device.entries.values()) expect(bytes(stored)).toBeLessThanOrEqual(2048);
  });

  it('gives null for a key never written', async () => {
    await expect(storage.getItem('nothing')).resolves.toBeNull();
  });
});

describe('splitByBytes', () => {
  it('never cuts a character in two', () => {
    // 2047 + 4 is 2051, over the limit, so the first part closes one byte short.
    const parts = splitByBytes(`${'a'.repeat(2047)}😀`);
    expect(parts).toEqual(['a'.repeat(2047), '😀']);
  });
});

describe('keys', () => {
  it.each([
    ['ana@example.com', 'ana_0040example.com'],
    ['a_b', 'a_005fb'],
    ['plain.key-1', 'plain.key-1'],
  ])('%s is kept as %s', (key, encoded) => {
    expect(encodeKey(key)).toBe(encoded);
  });

  // The second key is what the first encodes to. Since "_" is encoded as well, it becomes
  // a_005f0040b and the two never meet.
  it('keeps keys apart that look alike once encoded', async () => {
    await storage.setItem('a@b', 'at');
    await storage.setItem('a_0040b', 'underscore');
    await expect(storage.getItem('a@b')).resolves.toBe('at');
    await expect(storage.getItem('a_0040b')).resolves.toBe('underscore');
  });
});

describe('replacing and removing', () => {
  // 7000 bytes fill four parts of generation a. The short value goes to b, and the four are
  // deleted after the entry has switched.
  it('a shorter value leaves none of the longer one behind', async () => {
    await storage.setItem(KEY, 'L'.repeat(7000));
    await storage.setItem(KEY, 'short');
    await expect(storage.getItem(KEY)).resolves.toBe('short');
    const values = [...device.entries.values()];
    expect(values.some((value) => value.includes('L'))).toBe(false);
  });

  it('removes a value whole, and then the device holds nothing', async () => {
    await storage.setItem(KEY, 't'.repeat(6000));
    await storage.removeItem(KEY);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
    // Three parts, the entry and the index must all be gone; the index is deleted once its last
    // key leaves.
    expect(device.entries.size).toBe(0);
  });

  it('clear removes every value it wrote', async () => {
    await storage.setItem(KEY, 'i'.repeat(3000));
    await storage.setItem('LastAuthUser', 'ana@example.com');
    await storage.clear();
    await expect(storage.getItem(KEY)).resolves.toBeNull();
    await expect(storage.getItem('LastAuthUser')).resolves.toBeNull();
    expect(device.entries.size).toBe(0);
  });

  it('removing a key never written is fine', async () => {
    await expect(storage.removeItem('never')).resolves.toBeUndefined();
  });
});

describe('failures on the device', () => {
  it('a write cut short leaves the old value readable', async () => {
    await storage.setItem(KEY, 'old'.repeat(1000));
    let writes = 0;
    device.setItemAsync.mockImplementation(async (key: string, value: string) => {
      writes += 1;
      // The old value lies in generation a, so the new parts go to b. The second part fails before
      // the entry is rewritten, and it still points to a.
      if (writes === 2) throw new Error('keychain busy');
      device.entries.set(key, value);
    });
    await expect(storage.setItem(KEY, 'new'.repeat(1000))).rejects.toThrow('keychain busy');
    await expect(storage.getItem(KEY)).resolves.toBe('old'.repeat(1000));
  });

  it('a value with a part gone reads as no value, never as a cut one', async () => {
    await storage.setItem(KEY, 'p'.repeat(5000));
    // 5000 bytes make parts 0, 1 and 2 of generation a, so this takes out the middle one.
    const part = [...device.entries.keys()].find((key) => key.endsWith('_pa1'));
    device.entries.delete(part!);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  // The queue goes on after a rejection, while the caller of the failed call still sees its error.
  it('a failed call does not stop the ones after it', async () => {
    device.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(storage.getItem(KEY)).rejects.toThrow('locked');
    await storage.setItem(KEY, 'after');
    await expect(storage.getItem(KEY)).resolves.toBe('after');
  });
});

// Nothing is awaited between the calls, so only the store's queue keeps each read behind the write
// before it.
it('runs calls in the order they were made', async () => {
  const seen = await Promise.all([
    storage.setItem(KEY, 'first'.repeat(500)),
    storage.getItem(KEY),
    storage.setItem(KEY, 'second'),
    storage.getItem(KEY),
    storage.removeItem(KEY),
    storage.getItem(KEY),
  ]);
  // The reads are results 1, 3 and 5; dropping the first result moves them to the even positions.
  expect(seen.slice(1).filter((_, i) => i % 2 === 0)).toEqual([
    'first'.repeat(500),
    'second',
    null,
  ]);
});
