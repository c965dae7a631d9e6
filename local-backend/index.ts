import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildDeployment, type LocalDeployment } from './deployment';
import { createSessionCheck, createTokenVerifier, deletedRecords } from './graphql/auth';
import { openDatabase, type Db, type Migration } from './graphql/db';
import type { FieldAccess } from './graphql/fieldAccess';
import { apiFieldAccess } from './graphql/fieldTable';
import { API_INPUT_LIMITS } from './graphql/inputLimits';
import { migrations as apiMigrations } from './graphql/migrations';
import { createResolverModules, DEFAULT_API_SETTINGS } from './graphql/resolvers';
import { moveSeedEvents } from './graphql/resolvers/events';
import { programOf } from './graphql/resolvers/programs';
import type { ApiLimits } from './graphql/resolvers/rateLimits';
import { loadUser } from './graphql/resolvers/records';
import { markAccountDeleted } from './graphql/resolvers/users';
import type { ResolverModule } from './graphql/resolverTypes';
import { seedStartingPoints } from './graphql/seed/people';
import { startGraphqlServer, type GraphqlServer } from './graphql/server';
import { createOriginPolicy } from './shared/cors';
import { writeFileAtomic } from './shared/files';
import { loadOrCreateSecrets } from './shared/secrets';
import { CREDENTIAL_SECONDS_RANGE, DEFAULT_CREDENTIAL_SECONDS } from './storage/credentials';
import { startIdentityPool } from './storage/identityPool';
import { lateObjectStore, objectStoreClient } from './storage/objectClient';
import { putSeedObjects } from './storage/seedObjects';
import { startStorage, type StorageLimits } from './storage/storage';
import {
  startUserPool,
  type CodeDelivery,
  type PoolLimits,
  type PoolUser,
  type UserPoolHandle,
} from './userPool/userPool';
import { startZipLookup } from './zip/zipLookup';

export type { LocalDeployment } from './deployment';
export type { CodeDelivery } from './userPool/userPool';

export const REPO_ROOT = resolve(__dirname, '..');

export const DEFAULTS = {
  dataDir: join(REPO_ROOT, '.local-backend'),
  schemaFile: join(REPO_ROOT, 'schema', 'schema.graphql'),
  exampleDeployment: join(REPO_ROOT, 'config', 'deployment.example.json'),
  ports: { userPool: 9229, graphql: 4000, storage: 4569, zip: 4570, identityPool: 4571 },
  region: 'us-east-1',
  poolId: 'us-east-1_LocalPool',
  identityPoolId: 'us-east-1:00000000-0000-0000-0000-000000000000',
  clientId: 'kivolocalwebclient0000001',
  bucket: 'kivo-local',
  keepAliveMs: 60_000,
} as const;

export interface Ports {
  userPool: number;
  graphql: number;
  storage: number;
  /** The ZIP-code lookup stand-in. */
  zip: number;
  /** The identity pool stand-in (storage credentials for signed-in users). */
  identityPool: number;
}

export interface LocalBackendOptions {
  /** Where data lives; created when missing. */
  dataDir?: string;
  /** 'free' binds each server to a free port; otherwise the given ports, the rest at their defaults. */
  ports?: 'free' | Partial<Ports>;
  /** Every confirmation code is this one (browser tests). Codes are printed either way. */
  fixedCode?: string;
  /** Origins besides loopback ones that may call the servers from a browser. */
  allowedOrigins?: readonly string[];
  /** The API's schema file; `typeDefs` replaces it. */
  schemaFile?: string;
  typeDefs?: string;
  resolvers?: readonly ResolverModule[];
  /** Who may read which field; the API's own table unless other resolvers are given. */
  access?: FieldAccess | null;
  migrations?: readonly Migration[];
  /** Places of the program each new coach gets, the coach's own included (default 5). */
  programSeats?: number;
  keepAliveMs?: number;
  /** Answers introspection queries (off unless set). */
  introspection?: boolean;
  /** The user pool's limits on guessing and on code sends, where they differ from its own. */
  poolLimits?: Partial<PoolLimits>;
  /** The API's per-caller limits (messages, pushes, check-in codes), where they differ from its own. */
  apiLimits?: Partial<ApiLimits>;
  /** The clock of those limits and of the API's per-caller limits (tests move it); the system clock by default. */
  limitClock?: () => number;
  /** Seconds the storage credentials handed to signed-in users stay valid (default 3600). */
  credentialSeconds?: number;
  /** The storage's quota per user and its caps on uploads at once. */
  storageLimits?: Partial<StorageLimits>;
  /** Receives every confirmation code sent; by default they are printed. */
  onCode?: (delivery: CodeDelivery) => void;
  log?: (line: string) => void;
}

export interface LocalBackend {
  deployment: LocalDeployment;
  deploymentFile: string;
  dataDir: string;
  realtimeUrl: string;
  /** Base address of the ZIP-code lookup (the deployment's `settings.zipLookupBaseUrl`). */
  zipLookupUrl: string;
  userPool: Pick<
    UserPoolHandle,
    'getUser' | 'updateAttributes' | 'deleteUser' | 'jwksUrl' | 'issuer'
  >;
  db: Db;
  publish: GraphqlServer['publish'];
  stop(): Promise<void>;
}

const PLACEHOLDER_SCHEMA = 'type Query {\n  _empty: Boolean\n}\n';

/** The app's user id of a pool account: `custom:userId`, or `sub` when it has none. */
const appUserId = (account: PoolUser) => account.attributes['custom:userId'] ?? account.sub;

/**
 * Whether a user may read another's transcript: as the field table's `recruiter` rows, a
 * coach with a live record, or a teammate of the owner's program.
 */
function readsTranscript(db: Db, readerId: string, ownerId: string): boolean {
  const reader = loadUser(db, readerId);
  if (!reader || reader.is_deleted === 1) return false;
  if (reader.role === 'recruiter') return true;
  const mine = programOf(db, readerId);
  return mine !== undefined && programOf(db, ownerId)?.id === mine.id;
}

function portsFrom(option: LocalBackendOptions['ports']): Ports {
  if (option === 'free') return { userPool: 0, graphql: 0, storage: 0, zip: 0, identityPool: 0 };
  return { ...DEFAULTS.ports, ...option };
}

function describeStartError(error: unknown, ports: Ports): Error {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    return new Error(
      `A port of the local backend is in use (user pool ${ports.userPool}, GraphQL ${ports.graphql}, ` +
        `storage ${ports.storage}, ZIP lookup ${ports.zip}, identity pool ${ports.identityPool}). ` +
        'Stop the other process or choose ports with KIVO_BACKEND_USER_POOL_PORT, ' +
        'KIVO_BACKEND_GRAPHQL_PORT, KIVO_BACKEND_STORAGE_PORT, KIVO_BACKEND_ZIP_PORT and ' +
        'KIVO_BACKEND_IDENTITY_POOL_PORT, or KIVO_BACKEND_FREE_PORTS=1.',
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Starts the user pool, the GraphQL API and the storage on loopback, creating whatever the
 * data folder lacks, and writes the app's deployment file for them.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const dataDir = resolve(options.dataDir ?? DEFAULTS.dataDir);
  const log = options.log ?? ((line: string) => console.log(line));
  const ports = portsFrom(options.ports);
  if (options.fixedCode !== undefined && !/^\d{4,10}$/.test(options.fixedCode)) {
    throw new Error('The fixed confirmation code must be 4 to 10 digits');
  }
  const programSeats = options.programSeats ?? DEFAULT_API_SETTINGS.programSeats;
  if (!Number.isInteger(programSeats) || programSeats < 1) {
    throw new Error('Program seats must be a whole number of at least 1');
  }
  const credentialSeconds = options.credentialSeconds ?? DEFAULT_CREDENTIAL_SECONDS;
  const [shortest, longest] = CREDENTIAL_SECONDS_RANGE;
  if (
    !Number.isInteger(credentialSeconds) ||
    credentialSeconds < shortest ||
    credentialSeconds > longest
  ) {
    throw new Error(`Storage credentials live ${shortest} to ${longest} seconds`);
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });

  const stops: (() => Promise<void> | void)[] = [];
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    for (const step of stops.reverse()) {
      try {
        await step();
      } catch (error) {
        log(`[backend] while stopping: ${String(error)}`);
      }
    }
  };

  try {
    const secrets = await loadOrCreateSecrets(dataDir);
    const originPolicy = createOriginPolicy(options.allowedOrigins);
    const onCode =
      options.onCode ??
      ((delivery: CodeDelivery) =>
        log(
          `[user pool] confirmation code for ${delivery.destination} (${delivery.reason}): ${delivery.code}`,
        ));

    // Set once the database and the storage run: an account deleted, through the pool's own
    // DeleteUser or the API's, marks its record and loses its files.
    let onUserDeleted = async (_userId: string): Promise<void> => undefined;
    const userPool = await startUserPool({
      dataDir,
      port: ports.userPool,
      poolId: DEFAULTS.poolId,
      clientId: DEFAULTS.clientId,
      secrets,
      fixedCode: options.fixedCode,
      originPolicy,
      onCode,
      limits: options.poolLimits,
      now: options.limitClock,
      onUserDeleted: (account) => onUserDeleted(appUserId(account)),
      log,
    });
    stops.push(() => userPool.close());
    const poolForApi: UserPoolHandle = {
      ...userPool,
      async deleteUser(sub) {
        const account = await userPool.getUser(sub);
        await userPool.deleteUser(sub);
        if (account) await onUserDeleted(appUserId(account));
      },
    };

    const db = openDatabase(join(dataDir, 'api.sqlite'), options.migrations ?? apiMigrations);
    stops.push(() => db.close());
    // The seeded athlete's points go through the ledger, once (the database's own seed only).
    if (!options.migrations) seedStartingPoints(db);
    // A caller whose record is deleted may do nothing (the API's own tables only).
    const isRecordDeleted = options.resolvers ? undefined : deletedRecords(db);
    // The seed events stay yesterday, today and next week from this start.
    if (!options.migrations) moveSeedEvents(db, new Date());

    const schemaFile = options.schemaFile ?? DEFAULTS.schemaFile;
    let typeDefs = options.typeDefs;
    if (typeDefs === undefined) {
      if (existsSync(schemaFile)) {
        typeDefs = readFileSync(schemaFile, 'utf8');
      } else {
        log(`[graphql] ${schemaFile} not found: serving an empty API`);
        typeDefs = PLACEHOLDER_SCHEMA;
      }
    }

    // One verifier (and one cache of the pool's signing keys) for the API and the
    // identity pool.
    const verifyToken = createTokenVerifier({
      jwksUrl: userPool.jwksUrl,
      issuer: userPool.issuer,
      clientId: userPool.clientId,
      isRevoked: userPool.isRevoked,
      lookupUser: userPool.getUser,
      isRecordDeleted,
    });

    // The API checks uploads against the storage, which starts after it.
    const objectStore = lateObjectStore();
    const graphql = await startGraphqlServer({
      port: ports.graphql,
      typeDefs,
      resolvers:
        options.resolvers ??
        createResolverModules({
          programSeats,
          viewingTokenKey: secrets.viewingTokenKey,
          objectStore,
          clock: options.limitClock,
          limits: options.apiLimits,
        }),
      access:
        options.access === null
          ? undefined
          : (options.access ?? (options.resolvers ? undefined : apiFieldAccess)),
      inputLimits: options.resolvers ? undefined : API_INPUT_LIMITS,
      db,
      verify: verifyToken,
      isLive: createSessionCheck({
        isRevoked: userPool.isRevoked,
        lookupUser: userPool.getUser,
        isRecordDeleted,
      }),
      userPool: poolForApi,
      originPolicy,
      keepAliveMs: options.keepAliveMs ?? DEFAULTS.keepAliveMs,
      introspection: options.introspection,
      log,
    });
    stops.push(() => graphql.close());

    const ownApi = !options.migrations;
    const storage = await startStorage({
      directory: join(dataDir, 'storage'),
      incomingDirectory: join(dataDir, 'storage-incoming'),
      port: ports.storage,
      bucket: DEFAULTS.bucket,
      region: DEFAULTS.region,
      serviceCredentials: secrets.storageCredentials,
      credentialKey: secrets.storageCredentialKey,
      limits: options.storageLimits,
      isLive: async (principal) => (await userPool.getUser(principal.sub)) !== null,
      readsTranscriptOf: ownApi
        ? (readerId, ownerId) => readsTranscript(db, readerId, ownerId)
        : undefined,
      originPolicy,
      log,
    });
    stops.push(() => storage.close());
    objectStore.connect(
      objectStoreClient({
        storageUrl: storage.url,
        bucket: storage.bucket,
        region: DEFAULTS.region,
        credentials: secrets.storageCredentials,
      }),
    );
    onUserDeleted = async (userId) => {
      if (!options.resolvers) markAccountDeleted(db, userId);
      try {
        await objectStore.removeAll(`${userId}/`);
      } catch (error) {
        log(`[storage] could not remove the files of a deleted account: ${String(error)}`);
      }
    };

    const identityPool = await startIdentityPool({
      port: ports.identityPool,
      identityPoolId: DEFAULTS.identityPoolId,
      region: DEFAULTS.region,
      issuer: userPool.issuer,
      verify: verifyToken,
      credentialKey: secrets.storageCredentialKey,
      credentialSeconds,
      originPolicy,
      log,
    });
    stops.push(() => identityPool.close());
    // The files of the seed videos, made afresh at every start.
    await putSeedObjects({
      storageUrl: storage.url,
      bucket: storage.bucket,
      region: DEFAULTS.region,
      credentials: secrets.storageCredentials,
    });

    const zipLookup = await startZipLookup({ port: ports.zip, originPolicy, log });
    stops.push(() => zipLookup.close());

    const deployment = buildDeployment({
      region: DEFAULTS.region,
      poolId: userPool.poolId,
      clientId: userPool.clientId,
      identityPoolId: DEFAULTS.identityPoolId,
      bucket: storage.bucket,
      userPoolUrl: userPool.url,
      graphqlUrl: graphql.url,
      storageUrl: storage.url,
      identityPoolUrl: identityPool.url,
      zipLookupUrl: zipLookup.url,
      settingsFrom: DEFAULTS.exampleDeployment,
    });
    const deploymentFile = join(dataDir, 'deployment.json');
    writeFileAtomic(deploymentFile, `${JSON.stringify(deployment, null, 2)}\n`, 0o600);

    return {
      deployment,
      deploymentFile,
      dataDir,
      realtimeUrl: graphql.realtimeUrl,
      zipLookupUrl: zipLookup.url,
      userPool,
      db,
      publish: graphql.publish,
      stop,
    };
  } catch (error) {
    await stop();
    throw describeStartError(error, ports);
  }
}
