import { addressKey, findAccount, verifiedHolder } from './addresses';
import {
  attributeValue,
  UserPoolServiceFactoryImpl,
  type Context,
  type DataStore,
  type DataStoreFactory,
  type User,
  type UserPoolService,
} from './emulator';
import { parseRefreshToken } from './tokens';

interface Keys {
  sub?: string;
  address?: string;
  tokens: readonly string[];
}

const addOnce = (map: Map<string, Set<string>>, key: string, name: string) => {
  const names = map.get(key) ?? new Set<string>();
  names.add(name);
  map.set(key, names);
};

/** A user's refresh tokens without those that have expired, which nothing accepts any more. */
export function withLiveSessions(user: User, nowSeconds = Date.now() / 1000): User {
  const tokens = user.RefreshTokens ?? [];
  const live = tokens.filter((token) => (parseRefreshToken(token)?.expiresAt ?? 0) > nowSeconds);
  return live.length === tokens.length ? user : { ...user, RefreshTokens: live };
}

/**
 * Indexes of one pool's users by `sub`, by address and by refresh token, kept as users are
 * saved and deleted: a look-up reads (and copies) the one record it finds, never the whole
 * pool.
 */
export class UserDirectory {
  private readonly keys = new Map<string, Keys>();
  private readonly bySub = new Map<string, string>();
  private readonly byAddress = new Map<string, Set<string>>();
  private readonly byToken = new Map<string, string>();

  private constructor(
    private readonly store: DataStore,
    private readonly ctx: Context,
  ) {}

  static async load(store: DataStore, ctx: Context): Promise<UserDirectory> {
    const directory = new UserDirectory(store, ctx);
    const users = await store.get<Record<string, User>>(ctx, 'Users', {});
    for (const user of Object.values(users)) directory.note(user);
    return directory;
  }

  /** The stored record of the user named `username` (the pool's own user name). */
  get(username: string): Promise<User | null> {
    return this.store.get<User>(this.ctx, ['Users', username]);
  }

  async bySubject(sub: string): Promise<User | null> {
    const username = this.bySub.get(sub);
    return username === undefined ? null : this.get(username);
  }

  private async withAddress(address: string): Promise<User[]> {
    const names = [...(this.byAddress.get(addressKey(address)) ?? [])];
    const users = await Promise.all(names.map((name) => this.get(name)));
    return users.filter((user): user is User => user !== null);
  }

  /** The account a sign-in name names: its user name, its `sub` or its address (`findAccount`). */
  async find(name: string): Promise<User | null> {
    const direct = [
      ...new Set([name, this.bySub.get(name)].filter((key): key is string => key !== undefined)),
    ];
    const candidates = [
      ...(await Promise.all(direct.map((key) => this.get(key)))).filter(
        (user): user is User => user !== null,
      ),
      ...(await this.withAddress(name)),
    ];
    return findAccount(candidates, name);
  }

  /** The account that has verified `address`, if any. */
  async verifiedHolder(address: string): Promise<User | null> {
    return verifiedHolder(await this.withAddress(address), address);
  }

  async byRefreshToken(token: string): Promise<User | null> {
    const username = this.byToken.get(token);
    return username === undefined ? null : this.get(username);
  }

  /** Indexes a record as saved (replacing what was indexed of it before). */
  note(user: User): void {
    this.forget(user.Username);
    const sub = attributeValue('sub', user.Attributes);
    const email = attributeValue('email', user.Attributes);
    const keys: Keys = {
      sub,
      address: email === undefined ? undefined : addressKey(email),
      tokens: [...(user.RefreshTokens ?? [])],
    };
    this.keys.set(user.Username, keys);
    if (sub !== undefined) this.bySub.set(sub, user.Username);
    if (keys.address !== undefined) addOnce(this.byAddress, keys.address, user.Username);
    for (const token of keys.tokens) this.byToken.set(token, user.Username);
  }

  forget(username: string): void {
    const keys = this.keys.get(username);
    if (!keys) return;
    this.keys.delete(username);
    if (keys.sub !== undefined && this.bySub.get(keys.sub) === username)
      this.bySub.delete(keys.sub);
    if (keys.address !== undefined) {
      const names = this.byAddress.get(keys.address);
      names?.delete(username);
      if (names?.size === 0) this.byAddress.delete(keys.address);
    }
    for (const token of keys.tokens) {
      if (this.byToken.get(token) === username) this.byToken.delete(token);
    }
  }
}

/**
 * User pools whose look-ups go through a `UserDirectory` (sign-in names follow
 * `findAccount`) and whose saves drop expired refresh tokens. The data stores come from
 * `stores`, which must hand out one store per pool, so the directory and the pool share it.
 */
export class IndexedPoolFactory extends UserPoolServiceFactoryImpl {
  private readonly directories = new Map<string, UserDirectory>();

  constructor(
    clock: ConstructorParameters<typeof UserPoolServiceFactoryImpl>[0],
    private readonly stores: DataStoreFactory,
  ) {
    super(clock, stores);
  }

  /** The directory of a pool this factory made. */
  directory(poolId: string): UserDirectory {
    const directory = this.directories.get(poolId);
    if (!directory) throw new Error(`No user pool ${poolId}`);
    return directory;
  }

  async create(
    ctx: Context,
    ...rest: Parameters<UserPoolServiceFactoryImpl['create']> extends [Context, ...infer R]
      ? R
      : never
  ): Promise<UserPoolService> {
    const service = await super.create(ctx, ...rest);
    const [, defaults] = rest;
    const store = await this.stores.create(ctx, defaults.Id, { Users: {}, Options: defaults });
    const directory = await UserDirectory.load(store, ctx);
    this.directories.set(defaults.Id, directory);

    const save = service.saveUser.bind(service);
    const remove = service.deleteUser.bind(service);
    service.getUserByUsername = (_ctx, name) => directory.find(name);
    service.getUserByRefreshToken = (_ctx, token) => directory.byRefreshToken(token);
    service.saveUser = async (saveCtx, user) => {
      const kept = withLiveSessions(user);
      await save(saveCtx, kept);
      directory.note(kept);
    };
    service.deleteUser = async (deleteCtx, user) => {
      await remove(deleteCtx, user);
      directory.forget(user.Username);
    };
    return service;
  }
}
