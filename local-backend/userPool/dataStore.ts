import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeFileAtomic, writeFileAtomicAsync } from '../shared/files';
import type { Context, DataStore, DataStoreFactory } from './emulator';

type Tree = Record<string, unknown>;

// The user pool's records keep dates in fields whose names end in "Date".
function reviveDates(key: string, value: unknown): unknown {
  if (key.endsWith('Date') && (typeof value === 'string' || typeof value === 'number')) {
    return new Date(value);
  }
  return value;
}

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One JSON file per store, in the same layout as the user pool's own file store, but
 * written atomically and in order, so a kill mid-write never loses the pool. Writes run
 * off the event loop, one at a time: the changes made while one is under way go out
 * together in the next, and each change's promise settles once a write holding it is on
 * disk.
 */
class JsonFileDataStore implements DataStore {
  /** The write that will take the changes made now, before it starts. */
  private next: Promise<void> | null = null;
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: string,
    private root: Tree,
  ) {}

  private save(): Promise<void> {
    if (this.next) return this.next;
    const write = this.last.then(async () => {
      this.next = null;
      await writeFileAtomicAsync(this.file, JSON.stringify(this.root), 0o600);
    });
    this.next = write;
    this.last = write.catch(() => undefined);
    return write;
  }

  /** Settles once every change made so far is on disk. */
  settled(): Promise<void> {
    return (this.next ?? this.last).then(
      () => undefined,
      () => undefined,
    );
  }

  private static path(key: string | string[]): string[] {
    return Array.isArray(key) ? key : [key];
  }

  getRoot<T>(_ctx: Context): Promise<T | null> {
    return Promise.resolve(structuredClone(this.root) as T);
  }

  get<T>(ctx: Context, key: string | string[]): Promise<T | null>;
  get<T>(ctx: Context, key: string | string[], defaultValue: T): Promise<T>;
  get<T>(_ctx: Context, key: string | string[], defaultValue?: T): Promise<T | null> {
    let node: unknown = this.root;
    for (const part of JsonFileDataStore.path(key)) {
      node = isTree(node) ? node[part] : undefined;
    }
    return Promise.resolve(
      node === undefined ? (defaultValue ?? null) : (structuredClone(node) as T),
    );
  }

  set<T>(_ctx: Context, key: string | string[], value: T): Promise<void> {
    const parts = JsonFileDataStore.path(key);
    let node = this.root;
    for (const part of parts.slice(0, -1)) {
      if (!isTree(node[part])) node[part] = {};
      node = node[part] as Tree;
    }
    node[parts[parts.length - 1]] = structuredClone(value);
    return this.save();
  }

  delete(_ctx: Context, key: string | string[]): Promise<void> {
    const parts = JsonFileDataStore.path(key);
    let node: unknown = this.root;
    for (const part of parts.slice(0, -1)) node = isTree(node) ? node[part] : undefined;
    if (!isTree(node)) return Promise.resolve();
    delete node[parts[parts.length - 1]];
    return this.save();
  }
}

/** Hands out one store per id: every user of a store shares its records. */
export class JsonFileDataStoreFactory implements DataStoreFactory {
  private readonly stores = new Map<string, JsonFileDataStore>();

  constructor(private readonly directory: string) {}

  create(_ctx: Context, id: string, defaults: object): Promise<DataStore> {
    const opened = this.stores.get(id);
    if (opened) return Promise.resolve(opened);
    mkdirSync(this.directory, { recursive: true });
    const file = join(this.directory, `${id}.json`);
    const stored: unknown = existsSync(file)
      ? JSON.parse(readFileSync(file, 'utf8'), reviveDates)
      : {};
    const root: Tree = { ...structuredClone(defaults as Tree), ...(isTree(stored) ? stored : {}) };
    const store = new JsonFileDataStore(file, root);
    if (!existsSync(file)) writeFileAtomic(file, JSON.stringify(root), 0o600);
    this.stores.set(id, store);
    return Promise.resolve(store);
  }

  /** Settles once every store's changes made so far are on disk. */
  async settled(): Promise<void> {
    await Promise.all([...this.stores.values()].map((store) => store.settled()));
  }
}
