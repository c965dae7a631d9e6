import type { KeyValueStorageInterface } from '@aws-amplify/core';

/** The part of expo-secure-store this store uses. */
export interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** The secure store's limit on one value, in UTF-8 bytes. */
export const SECURE_VALUE_BYTES = 2048;

/** Bytes of one UTF-16 code point (or lone surrogate) in UTF-8. */
function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits a text into parts of at most `limit` UTF-8 bytes, never inside a character. */
export function splitByBytes(value: string, limit: number = SECURE_VALUE_BYTES): string[] {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const character of value) {
    const size = utf8Bytes(character.codePointAt(0) ?? 0);
    if (bytes + size > limit) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += character;
    bytes += size;
  }
  if (part !== '' || parts.length === 0) parts.push(part);
  return parts;
}

/**
 * The secure store takes keys of letters, digits, ".", "-" and "_" only; the client's keys
 * hold the user name (an e-mail address). Every other character, and "_" itself, becomes
 * "_" and four hex digits, so distinct keys stay distinct.
 */
export function encodeKey(key: string): string {
  return key.replace(
    /[^A-Za-z0-9.-]/g,
    (character) => `_${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

type Generation = 'a' | 'b';

/** Where a value's parts live: "<generation>:<count>" in the value's own entry. */
interface Layout {
  generation: Generation;
  count: number;
}

function parseLayout(text: string | null): Layout | null {
  const match = text === null ? null : /^([ab]):(\d{1,4})$/.exec(text);
  if (!match) return null;
  return { generation: match[1] as Generation, count: Number(match[2]) };
}

/**
 * A key-value store for the user pool's tokens over the device's secure store. A value
 * is kept in parts of at most `SECURE_VALUE_BYTES`; its own entry names where they are.
 * A new value is written beside the old one (the other generation) and the entry is
 * switched over after, so a write cut short leaves the old value readable. Calls run
 * one at a time, in order.
 */
export class SecureKeyValueStorage implements KeyValueStorageInterface {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SecureStoreLike,
    private readonly prefix = 'kivo.auth.',
  ) {}

  private entryKey(key: string): string {
    return `${this.prefix}${encodeKey(key)}`;
  }

  private partKey(key: string, generation: Generation, index: number): string {
    // An encoded key has "_" only before four hex digits: "_p" and "_index" are never one.
    return `${this.entryKey(key)}_p${generation}${index}`;
  }

  private get indexKey(): string {
    return `${this.prefix}_index`;
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readIndex(): Promise<string[]> {
    const text = await this.store.getItemAsync(this.indexKey);
    if (!text) return [];
    try {
      const keys: unknown = JSON.parse(text);
      return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  private async writeIndex(keys: string[]): Promise<void> {
    if (keys.length === 0) await this.store.deleteItemAsync(this.indexKey);
    else await this.store.setItemAsync(this.indexKey, JSON.stringify(keys));
  }

  private async deleteParts(key: string, layout: Layout | null): Promise<void> {
    if (!layout) return;
    for (let i = 0; i < layout.count; i += 1) {
      await this.store.deleteItemAsync(this.partKey(key, layout.generation, i));
    }
  }

  getItem(key: string): Promise<string | null> {
    return this.inTurn(async () => {
      const layout = parseLayout(await this.store.getItemAsync(this.entryKey(key)));
      if (!layout) return null;
      let value = '';
      for (let i = 0; i < layout.count; i += 1) {
        const part = await this.store.getItemAsync(this.partKey(key, layout.generation, i));
        // A value with a part missing is no value: never hand on a cut token.
        if (part === null) return null;
        value += part;
      }
      return value;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      const old = parseLayout(await this.store.getItemAsync(this.entryKey(key)));
      const generation: Generation = old?.generation === 'a' ? 'b' : 'a';
      const parts = splitByBytes(value);
      for (const [i, part] of parts.entries()) {
        await this.store.setItemAsync(this.partKey(key, generation, i), part);
      }
      await this.store.setItemAsync(this.entryKey(key), `${generation}:${parts.length}`);
      await this.deleteParts(key, old);
      const keys = await this.readIndex();
      if (!keys.includes(key)) await this.writeIndex([...keys, key]);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.inTurn(() => this.remove(key));
  }

  private async remove(key: string): Promise<void> {
    const entry = this.entryKey(key);
    const layout = parseLayout(await this.store.getItemAsync(entry));
    await this.store.deleteItemAsync(entry);
    await this.deleteParts(key, layout);
    const keys = await this.readIndex();
    if (keys.includes(key)) await this.writeIndex(keys.filter((k) => k !== key));
  }

  /** Removes every value this store holds. */
  clear(): Promise<void> {
    return this.inTurn(async () => {
      for (const key of await this.readIndex()) await this.remove(key);
      await this.store.deleteItemAsync(this.indexKey);
    });
  }
}
