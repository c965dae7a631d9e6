/*
 * Builds the settings of the local user pool and its web client and stores them through the data
 * store factory. `writeDefinitions` takes both records from the two builders and overwrites what
 * is on disk, so a changed setting here reaches an existing data folder, while creation dates and
 * users carry over.
 */
import type { JsonFileDataStoreFactory } from './dataStore';
import { USER_POOL_AWS_DEFAULTS, type AppClient, type Context, type UserPool } from './emulator';
import { WRITABLE_ATTRIBUTES } from './requests';

/** The one pool of the local user pool and its web client, as a cloud deployment defines them. */
export function poolOptions(poolId: string): UserPool {
  // The defaults are spread first so that the fields below override them; `SchemaAttributes`
  // repeats the default list because a plain override would drop it.
  return {
    ...USER_POOL_AWS_DEFAULTS,
    Id: poolId,
    Name: 'kivo-local',
    UsernameAttributes: ['email'],
    AutoVerifiedAttributes: ['email'],
    // A new address waits for its code; the verified one stays the sign-in name meanwhile.
    UserAttributeUpdateSettings: { AttributesRequireVerificationBeforeUpdate: ['email'] },
    MfaConfiguration: 'OFF',
    SchemaAttributes: [
      ...(USER_POOL_AWS_DEFAULTS.SchemaAttributes ?? []),
      {
        Name: 'custom:userId',
        AttributeDataType: 'String',
        DeveloperOnlyAttribute: false,
        Mutable: true,
        Required: false,
        StringAttributeConstraints: { MinLength: '0', MaxLength: '2048' },
      },
    ],
  };
}

/**
 * The web client may read the verification flags and `custom:userId`, but these are not added to
 * what it may write.
 */
export function webClient(poolId: string, clientId: string, created: Date): AppClient {
  return {
    UserPoolId: poolId,
    ClientId: clientId,
    ClientName: 'kivo-web',
    CreationDate: created,
    LastModifiedDate: created,
    ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
    AccessTokenValidity: 1,
    IdTokenValidity: 1,
    RefreshTokenValidity: 30,
    TokenValidityUnits: { AccessToken: 'hours', IdToken: 'hours', RefreshToken: 'days' },
    EnableTokenRevocation: true,
    PreventUserExistenceErrors: 'LEGACY',
    ReadAttributes: [
      ...WRITABLE_ATTRIBUTES,
      'email_verified',
      'phone_number_verified',
      'custom:userId',
    ],
    WriteAttributes: [...WRITABLE_ATTRIBUTES],
  };
}

/** Writes the fixed pool and web client into the data folder (users are kept). */
export async function writeDefinitions(
  factory: JsonFileDataStoreFactory,
  ctx: Context,
  poolId: string,
  clientId: string,
): Promise<void> {
  const options = poolOptions(poolId);
  // The defaults only fill top-level keys the file lacks: stored `Users` stay, but stored
  // `Options` win too, hence the explicit `set` below.
  const pool = await factory.create(ctx, poolId, { Users: {}, Options: options });
  const now = new Date();
  const stored = await pool.get<UserPool>(ctx, 'Options');
  const created = stored?.CreationDate ?? now;
  await pool.set(ctx, 'Options', { ...options, CreationDate: created, LastModifiedDate: now });
  const clients = await factory.create(ctx, 'clients', { Clients: {} });
  const storedClient = await clients.get<AppClient>(ctx, ['Clients', clientId]);
  // Replaces this client's entry alone; others under `Clients` remain.
  await clients.set(
    ctx,
    ['Clients', clientId],
    webClient(poolId, clientId, storedClient?.CreationDate ?? now),
  );
}
