import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from 'cognito-local/lib/services/context';
import type { DataStore } from 'cognito-local/lib/services/dataStore/dataStore';
import type { DataStoreFactory } from 'cognito-local/lib/services/dataStore/factory';

import { writeFileAtomic } from '../shared/files';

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
 * written atomically and in order, so a kill mid-write never loses the pool.
 */
class JsonFileDataStore implements DataStore {
  constructor(
    private readonly file: string,
    private root: Tree,
  ) {}

  private save(): void {
    writeFileAtomic(this.file, JSON.stringify(this.root, null, 2), 0o600);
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
    this.save();
    return Promise.resolve();
  }

  delete(_ctx: Context, key: string | string[]): Promise<void> {
    const parts = JsonFileDataStore.path(key);
    let node: unknown = this.root;
    for (const part of parts.slice(0, -1)) node = isTree(node) ? node[part] : undefined;
    if (isTree(node)) {
      delete node[parts[parts.length - 1]];
      this.save();
    }
    return Promise.resolve();
  }
}

export class JsonFileDataStoreFactory implements DataStoreFactory {
  constructor(private readonly directory: string) {}

  create(_ctx: Context, id: string, defaults: object): Promise<DataStore> {
    mkdirSync(this.directory, { recursive: true });
    const file = join(this.directory, `${id}.json`);
    const stored: unknown = existsSync(file)
      ? JSON.parse(readFileSync(file, 'utf8'), reviveDates)
      : {};
    const root: Tree = { ...structuredClone(defaults as Tree), ...(isTree(stored) ? stored : {}) };
    const store = new JsonFileDataStore(file, root);
    if (!existsSync(file)) writeFileAtomic(file, JSON.stringify(root, null, 2), 0o600);
    return Promise.resolve(store);
  }
}
