import { randomInt, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import { CognitoError, UnsupportedError } from 'cognito-local/lib/errors';
import { Router } from 'cognito-local/lib/server/Router';
import type { Services } from 'cognito-local/lib/services';
import type { AppClient } from 'cognito-local/lib/services/appClient';
import { DateClock } from 'cognito-local/lib/services/clock';
import {
  CognitoServiceFactoryImpl,
  USER_POOL_AWS_DEFAULTS,
} from 'cognito-local/lib/services/cognitoService';
import type { Context } from 'cognito-local/lib/services/context';
import type { LogService } from 'cognito-local/lib/services/LogService';
import type { Messages } from 'cognito-local/lib/services/messages';
import type { Triggers } from 'cognito-local/lib/services/triggers';
import {
  attribute,
  attributesAppend,
  attributesToRecord,
  attributeValue,
  type User,
  type UserPool,
} from 'cognito-local/lib/services/userPoolService';
import { importJWK, type CryptoKey } from 'jose';

import { answerPreflight, corsHeaders, isPreflight, type OriginPolicy } from '../shared/cors';
import { BodyTooLargeError, closeServer, listen, readBody, sendJson } from '../shared/http';
import { publicJwk, type BackendSecrets } from '../shared/secrets';
import { addressKey, AddressLookupFactory, verifiedHolder } from './addresses';
import { JsonFileDataStoreFactory } from './dataStore';
import { cloudRefusal, PoolError } from './errors';
import { FailureCounter, RateLimit, type BackOffRules } from './guard';
import { checkPasswordRule, createPasswordHasher, hashRequestPasswords } from './passwords';
import { RevokedSessions } from './revocations';
import {
  parseRefreshToken,
  SignedTokenGenerator,
  tokenLifetimes,
  verifyAccessToken,
  type RefreshContext,
} from './tokens';

export interface CodeDelivery {
  /** Why the code was sent: "SignUp", "ResendCode", "ForgotPassword", ... */
  reason: string;
  destination: string;
  code: string;
}

export interface UserPoolOptions {
  dataDir: string;
  port: number;
  poolId: string;
  clientId: string;
  secrets: BackendSecrets;
  /** Every confirmation code is this one (tests); otherwise codes are random. */
  fixedCode?: string;
  originPolicy: OriginPolicy;
  onCode: (delivery: CodeDelivery) => void;
  /** Limits on guessing and on code sends; the defaults unless given. */
  limits?: Partial<PoolLimits>;
  /** The clock of those limits (tests move it). */
  now?: () => number;
  /** Runs after an account deleted itself through the pool's own DeleteUser. */
  onUserDeleted?: (account: PoolUser) => void | Promise<void>;
  log: (line: string) => void;
}

export interface PoolUser {
  sub: string;
  username: string;
  status: string;
  attributes: Record<string, string>;
}

export interface UserPoolHandle {
  url: string;
  poolId: string;
  clientId: string;
  issuer: string;
  jwksUrl: string;
  getUser(sub: string): Promise<PoolUser | null>;
  /** The account that has verified this address (letter case aside), if any. */
  findByVerifiedEmail(address: string): Promise<PoolUser | null>;
  /** Sets (or, with an empty value, removes) attributes of the user with this `sub`. */
  updateAttributes(sub: string, attributes: Record<string, string>): Promise<void>;
  /** Deletes the account with this `sub` and revokes its sessions; nothing when there is none. */
  deleteUser(sub: string): Promise<void>;
  isRevoked(originJti: string | undefined): boolean;
  close(): Promise<void>;
}

export interface PoolLimits {
  /** Failed sign-ins, code entries and password changes of one account. */
  account: BackOffRules;
  /** The same failures from one client address, over every account. */
  address: BackOffRules;
  /** Wrong entries after which a code is spent and a new one must be asked for. */
  codeTries: number;
  /** Codes sent to one account within `sendWindowMs`. */
  sends: number;
  sendWindowMs: number;
}

const MINUTE = 60_000;
export const DEFAULT_POOL_LIMITS: PoolLimits = {
  account: { freeFailures: 5, firstLockMs: 1000, maxLockMs: 15 * MINUTE, forgetMs: 15 * MINUTE },
  address: { freeFailures: 100, firstLockMs: 1000, maxLockMs: 15 * MINUTE, forgetMs: 15 * MINUTE },
  codeTries: 5,
  sends: 5,
  sendWindowMs: 60 * MINUTE,
};

/** What a lock answers, as the cloud pool does. */
const LOCKED = {
  signIn: () => new PoolError('NotAuthorizedException', 'Password attempts exceeded'),
  other: () =>
    new PoolError('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
};
const SPENT_CODE = () =>
  new PoolError('ExpiredCodeException', 'Invalid code provided, please request a code again.');

/** Operations whose failures are guesses, and the refusals that count as one. */
const GUESSES: Record<string, { kind: 'signIn' | 'other'; failures: readonly string[] }> = {
  InitiateAuth: { kind: 'signIn', failures: ['NotAuthorizedException', 'UserNotFoundException'] },
  ConfirmSignUp: { kind: 'other', failures: ['CodeMismatchException'] },
  ConfirmForgotPassword: { kind: 'other', failures: ['CodeMismatchException'] },
  VerifyUserAttribute: { kind: 'other', failures: ['CodeMismatchException'] },
  ChangePassword: { kind: 'other', failures: ['NotAuthorizedException'] },
};
/** Operations that send a code to the account. */
const SENDS_CODE = new Set([
  'ResendConfirmationCode',
  'ForgotPassword',
  'GetUserAttributeVerificationCode',
  'UpdateUserAttributes',
]);

const MAX_BODY = 256 * 1024;
const AMZ_JSON = 'application/x-amz-json-1.1';
const CORS = {
  methods: ['POST', 'GET'],
  exposeHeaders: ['x-amzn-RequestId', 'x-amzn-ErrorType', 'x-amzn-ErrorMessage', 'Date'],
  maxAgeSeconds: 600,
};

/** The attributes a signed-in user may set on their own account. */
const WRITABLE_ATTRIBUTES = new Set([
  'address',
  'birthdate',
  'email',
  'family_name',
  'gender',
  'given_name',
  'locale',
  'middle_name',
  'name',
  'nickname',
  'phone_number',
  'picture',
  'preferred_username',
  'profile',
  'updated_at',
  'website',
  'zoneinfo',
]);

/** Operations a client may call and the emulator implements. Admin and pool management need IAM and are refused. */
const FORWARDED = new Set([
  'SignUp',
  'ConfirmSignUp',
  'InitiateAuth',
  'RespondToAuthChallenge',
  'ForgotPassword',
  'ConfirmForgotPassword',
  'GetUser',
  'UpdateUserAttributes',
  'DeleteUserAttributes',
  'VerifyUserAttribute',
  'GetUserAttributeVerificationCode',
  'ChangePassword',
  'DeleteUser',
  'RevokeToken',
]);
const ANSWERED_HERE = new Set([
  'GetTokensFromRefreshToken',
  'GlobalSignOut',
  'ResendConfirmationCode',
]);
const WITH_ACCESS_TOKEN = new Set([
  'GetUser',
  'UpdateUserAttributes',
  'DeleteUserAttributes',
  'VerifyUserAttribute',
  'GetUserAttributeVerificationCode',
  'ChangePassword',
  'DeleteUser',
  'GlobalSignOut',
]);
const REQUIRED_TEXT: Record<string, readonly string[]> = {
  SignUp: ['ClientId', 'Username', 'Password'],
  ConfirmSignUp: ['ClientId', 'Username', 'ConfirmationCode'],
  InitiateAuth: ['ClientId', 'AuthFlow'],
  RespondToAuthChallenge: ['ClientId', 'ChallengeName'],
  ForgotPassword: ['ClientId', 'Username'],
  ConfirmForgotPassword: ['ClientId', 'Username', 'ConfirmationCode', 'Password'],
  ResendConfirmationCode: ['ClientId', 'Username'],
  GetTokensFromRefreshToken: ['ClientId', 'RefreshToken'],
  RevokeToken: ['ClientId', 'Token'],
  ChangePassword: ['PreviousPassword', 'ProposedPassword'],
  VerifyUserAttribute: ['AttributeName', 'Code'],
  GetUserAttributeVerificationCode: ['AttributeName'],
};

type Body = Record<string, unknown>;

const silentLogger: LogService = {
  child: () => silentLogger,
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

function invalid(message: string): PoolError {
  return new PoolError('InvalidParameterException', message);
}

function isAttributeList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (item: Body) =>
        typeof item === 'object' &&
        item !== null &&
        typeof item.Name === 'string' &&
        (item.Value === undefined || typeof item.Value === 'string'),
    )
  );
}

function checkShape(target: string, body: Body): void {
  for (const name of REQUIRED_TEXT[target] ?? []) {
    if (typeof body[name] !== 'string' || body[name] === '') {
      throw invalid(`Missing required parameter ${name}`);
    }
  }
  if (WITH_ACCESS_TOKEN.has(target) && typeof body.AccessToken !== 'string') {
    throw invalid('Missing required parameter AccessToken');
  }
  const required = target === 'UpdateUserAttributes' ? ['UserAttributes'] : [];
  for (const field of ['UserAttributes', 'ValidationData']) {
    if (body[field] === undefined && !required.includes(field)) continue;
    if (!isAttributeList(body[field])) {
      throw invalid(`${field} must be a list of Name and Value pairs`);
    }
  }
  if (
    target === 'DeleteUserAttributes' &&
    !(
      Array.isArray(body.UserAttributeNames) &&
      body.UserAttributeNames.every((name) => typeof name === 'string')
    )
  ) {
    throw invalid('UserAttributeNames must be a list of names');
  }
  if (target === 'InitiateAuth' || target === 'RespondToAuthChallenge') {
    const parameters = target === 'InitiateAuth' ? body.AuthParameters : body.ChallengeResponses;
    if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
      throw invalid('Missing required parameter AuthParameters');
    }
  }
}

function checkWritableAttributes(target: string, body: Body): void {
  const names =
    target === 'DeleteUserAttributes'
      ? (body.UserAttributeNames as string[])
      : target === 'SignUp' || target === 'UpdateUserAttributes'
        ? ((body.UserAttributes as { Name: string }[] | undefined) ?? []).map((item) => item.Name)
        : [];
  if (names.some((name) => !WRITABLE_ATTRIBUTES.has(name))) {
    throw new PoolError(
      'NotAuthorizedException',
      'A client attempted to write unauthorized attribute',
    );
  }
}

function poolOptions(poolId: string): UserPool {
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

function webClient(poolId: string, clientId: string, created: Date): AppClient {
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
async function writeDefinitions(
  factory: JsonFileDataStoreFactory,
  ctx: Context,
  poolId: string,
  clientId: string,
): Promise<void> {
  const options = poolOptions(poolId);
  const pool = await factory.create(ctx, poolId, { Users: {}, Options: options });
  const now = new Date();
  const stored = await pool.get<UserPool>(ctx, 'Options');
  const created = stored?.CreationDate ?? now;
  await pool.set(ctx, 'Options', { ...options, CreationDate: created, LastModifiedDate: now });
  const clients = await factory.create(ctx, 'clients', { Clients: {} });
  const storedClient = await clients.get<AppClient>(ctx, ['Clients', clientId]);
  await clients.set(
    ctx,
    ['Clients', clientId],
    webClient(poolId, clientId, storedClient?.CreationDate ?? now),
  );
}

/** The sign-in name an operation names. */
const nameIn = (target: string, body: Body): unknown =>
  target === 'InitiateAuth' ? (body.AuthParameters as Body | undefined)?.USERNAME : body.Username;

/** The address an account has asked to change to and not yet verified. */
function pendingEmail(user: User): string | undefined {
  return attributeValue('email', user.UnverifiedAttributeChanges);
}

function poolUser(user: User): PoolUser {
  return {
    sub: attributeValue('sub', user.Attributes) as string,
    username: user.Username,
    status: user.UserStatus,
    attributes: attributesToRecord(user.Attributes),
  };
}

function serialize(output: unknown): string {
  return JSON.stringify(output ?? {}, function replacer(this: Record<string, unknown>, key, value) {
    const original = this[key];
    return original instanceof Date ? Math.floor(original.getTime() / 1000) : value;
  });
}

export async function startUserPool(options: UserPoolOptions): Promise<UserPoolHandle> {
  const { poolId, clientId, secrets, log } = options;
  const ctx: Context = { logger: silentLogger };
  const folder = join(options.dataDir, 'user-pool');
  const factory = new JsonFileDataStoreFactory(folder);
  await writeDefinitions(factory, ctx, poolId, clientId);

  let url = '';
  const issuer = () => `${url}/${poolId}`;
  const clock = new DateClock();
  const cognito = await new CognitoServiceFactoryImpl(
    folder,
    factory,
    new AddressLookupFactory(clock, factory),
  ).create(ctx, { UsernameAttributes: ['email'] });
  const pool = await cognito.getUserPool(ctx, poolId);
  const client = (await cognito.getAppClient(ctx, clientId)) as AppClient;
  const lifetimes = tokenLifetimes(client);
  const revoked = new RevokedSessions(
    join(options.dataDir, 'revoked-sessions.json'),
    Math.max(lifetimes.access, lifetimes.id) + 300,
  );
  const verifyKey = (await importJWK(publicJwk(secrets.signingKey), 'RS256')) as CryptoKey;
  const hashPassword = createPasswordHasher(secrets.passwordPepper);
  const limits: PoolLimits = { ...DEFAULT_POOL_LIMITS, ...options.limits };
  const now = options.now ?? Date.now;
  const accountFailures = new FailureCounter(limits.account, now);
  const addressFailures = new FailureCounter(limits.address, now);
  const codeSends = new RateLimit(limits.sends, limits.sendWindowMs, now);
  /** Wrong entries of the code an account holds now, by code field and account. */
  const codeTries = new Map<string, { code: string; wrong: number }>();

  const otp = () => options.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const messages: Messages = {
    deliver: async (_ctx, source, _client, _pool, user, code, _metadata, details) => {
      // The code of an address change goes to the new address, which it is to prove.
      const pending = source === 'UpdateUserAttribute' ? pendingEmail(user) : undefined;
      codeSends.record(user.Username);
      // A new code starts its wrong tries afresh.
      codeTries.delete(`ConfirmationCode:${user.Username}`);
      codeTries.delete(`AttributeVerificationCode:${user.Username}`);
      options.onCode({ reason: source, destination: pending ?? details.Destination, code });
    },
  };
  const unsupported = () => Promise.reject(new UnsupportedError('trigger not configured'));
  // Confirming a code sent to the address proves it: mark it verified, and give the
  // account its app user id (the app falls back to `sub` when `custom:userId` is absent;
  // here they are the same).
  const postConfirmation = async (
    triggerCtx: Context,
    params: { username: string; userPoolId: string },
  ) => {
    const target = await cognito.getUserPool(triggerCtx, params.userPoolId);
    const user = await target.getUserByUsername(triggerCtx, params.username);
    if (!user) return;
    const sub = attributeValue('sub', user.Attributes) as string;
    await target.saveUser(triggerCtx, {
      ...user,
      Attributes: attributesAppend(
        user.Attributes,
        attribute('email_verified', 'true'),
        attribute('custom:userId', attributeValue('custom:userId', user.Attributes) ?? sub),
      ),
    });
  };
  const triggers = {
    enabled: (name: string) => name === 'PostConfirmation',
    postConfirmation,
    customMessage: unsupported,
    customEmailSender: unsupported,
    postAuthentication: unsupported,
    preSignUp: unsupported,
    preTokenGeneration: unsupported,
    userMigration: unsupported,
  } as unknown as Triggers;

  const services: Services = {
    clock,
    cognito,
    config: {
      UserPoolDefaults: { UsernameAttributes: ['email'] },
      TokenConfig: {},
    } as unknown as Services['config'],
    messages,
    otp,
    tokenGenerator: await SignedTokenGenerator.create(secrets.signingKey, issuer),
    triggers,
  };
  const route = Router(services);

  async function userBySub(sub: string): Promise<User | null> {
    return pool.getUserByUsername(ctx, sub);
  }

  /** The user name is the address: a sign-up's `email` attribute must be that address. */
  function checkSignUpAddress(body: Body): void {
    const given = (body.UserAttributes as { Name: string; Value?: string }[] | undefined)?.find(
      (item) => item.Name === 'email',
    );
    if (given && addressKey(given.Value ?? '') !== addressKey(body.Username as string)) {
      throw invalid('The email attribute must be the username.');
    }
  }

  /** An address another account has verified cannot become a second account's. */
  async function checkAddressFree(sub: string): Promise<void> {
    const user = await userBySub(sub);
    const pending = user ? pendingEmail(user) : undefined;
    if (!user || !pending) return;
    const holder = verifiedHolder(await pool.listUsers(ctx), pending);
    if (holder && holder.Username !== user.Username) {
      throw new PoolError(
        'AliasExistsException',
        'An account with the given email already exists.',
      );
    }
  }

  async function checkAccessToken(token: unknown) {
    const check = await verifyAccessToken(token, {
      key: verifyKey,
      issuer: issuer(),
      clientId,
      isRevoked: (id) => revoked.isRevoked(id),
    });
    if (!check.ok) throw new PoolError('NotAuthorizedException', check.message);
    return check;
  }

  function refreshContext(token: unknown): RefreshContext {
    const parsed = parseRefreshToken(token);
    if (!parsed) throw new PoolError('NotAuthorizedException', 'Invalid Refresh Token');
    if (parsed.expiresAt < Date.now() / 1000) {
      throw new PoolError('NotAuthorizedException', 'Refresh Token has expired');
    }
    if (revoked.isRevoked(parsed.originJti)) {
      throw new PoolError('NotAuthorizedException', 'Refresh Token has been revoked');
    }
    return { ...ctx, originJti: parsed.originJti };
  }

  async function forward(target: string, body: Body, targetCtx: Context = ctx): Promise<unknown> {
    try {
      return await route(target)(targetCtx, body);
    } catch (error) {
      if (error instanceof CognitoError) {
        const refusal = cloudRefusal(target, body, { type: error.code, message: error.message });
        throw new PoolError(refusal.type, refusal.message);
      }
      if (error instanceof UnsupportedError) throw invalid(error.message);
      throw error;
    }
  }

  function sessionsOf(user: User): string[] {
    return (user.RefreshTokens ?? [])
      .map((token) => parseRefreshToken(token)?.originJti)
      .filter((id): id is string => id !== undefined);
  }

  async function refresh(body: Body, token: unknown): Promise<Record<string, unknown>> {
    const result = (await forward(
      'InitiateAuth',
      {
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        ClientId: body.ClientId,
        AuthParameters: { REFRESH_TOKEN: token },
      },
      refreshContext(token),
    )) as { AuthenticationResult: { AccessToken: string; IdToken: string } };
    return {
      AccessToken: result.AuthenticationResult.AccessToken,
      IdToken: result.AuthenticationResult.IdToken,
      ExpiresIn: lifetimes.access,
      TokenType: 'Bearer',
    };
  }

  /** The account an operation acts on: the access token's account, or its sign-in name's. */
  async function accountOf(target: string, body: Body, sub: string | undefined) {
    if (sub) return userBySub(sub);
    const name = nameIn(target, body);
    return typeof name === 'string' ? pool.getUserByUsername(ctx, name) : null;
  }

  /** The code field an operation checks, for the code-entry operations. */
  const codeField = (target: string) =>
    target === 'VerifyUserAttribute'
      ? ('AttributeVerificationCode' as const)
      : target === 'ConfirmSignUp' || target === 'ConfirmForgotPassword'
        ? ('ConfirmationCode' as const)
        : undefined;

  /** Counts a wrong code; the code is spent once it has been entered wrongly too often. */
  async function wrongCode(user: User, field: 'ConfirmationCode' | 'AttributeVerificationCode') {
    const code = user[field];
    if (!code) return;
    const key = `${field}:${user.Username}`;
    const entry = codeTries.get(key);
    const tries = entry?.code === code ? entry.wrong + 1 : 1;
    if (tries < limits.codeTries) {
      codeTries.set(key, { code, wrong: tries });
      return;
    }
    codeTries.delete(key);
    const current = await userBySub(attributeValue('sub', user.Attributes) as string);
    if (current && current[field] === code)
      await pool.saveUser(ctx, { ...current, [field]: undefined });
  }

  async function handleTarget(target: string, body: Body, client: string): Promise<unknown> {
    if (!FORWARDED.has(target) && !ANSWERED_HERE.has(target)) {
      // Administration and pool management need cloud credentials, which clients never hold.
      const administrative = /^Admin|^List|UserPool|Group|CustomAttributes/.test(target);
      throw administrative
        ? new PoolError('MissingAuthenticationTokenException', 'Missing Authentication Token')
        : new PoolError(
            'InvalidParameterException',
            `${target} is not offered by the local user pool`,
          );
    }
    checkShape(target, body);
    if (typeof body.ClientId === 'string' && body.ClientId !== clientId) {
      throw new PoolError(
        'ResourceNotFoundException',
        `User pool client ${body.ClientId} does not exist.`,
      );
    }
    checkWritableAttributes(target, body);
    const access = WITH_ACCESS_TOKEN.has(target) ? await checkAccessToken(body.AccessToken) : null;
    if (target === 'SignUp') checkSignUpAddress(body);
    if (target === 'VerifyUserAttribute' && body.AttributeName === 'email') {
      await checkAddressFree((access as { sub: string }).sub);
    }
    checkPasswordRule(target, body);

    const guess =
      target === 'InitiateAuth' && body.AuthFlow !== 'USER_PASSWORD_AUTH'
        ? undefined
        : GUESSES[target];
    const account =
      guess || SENDS_CODE.has(target) ? await accountOf(target, body, access?.sub) : null;
    // Failures count per account (by name when there is none) and per client address.
    const accountKey = `${guess?.kind}:${account?.Username ?? addressKey(String(nameIn(target, body) ?? ''))}`;
    const addressKeyed = `${guess?.kind}:${client}`;
    if (
      guess &&
      (accountFailures.lockedFor(accountKey) > 0 || addressFailures.lockedFor(addressKeyed) > 0)
    ) {
      throw LOCKED[guess.kind]();
    }
    const field = codeField(target);
    if (field && account && !account[field]) {
      // Spent by wrong entries, or never sent: a new code must be asked for. (A confirmed
      // account's sign-up confirmation is answered below, as the cloud pool does.)
      if (
        field !== 'ConfirmationCode' ||
        target === 'ConfirmForgotPassword' ||
        account.UserStatus === 'UNCONFIRMED'
      ) {
        throw SPENT_CODE();
      }
    }
    if (
      SENDS_CODE.has(target) &&
      account &&
      (target !== 'UpdateUserAttributes' ||
        (body.UserAttributes as { Name: string }[]).some((item) => item.Name === 'email')) &&
      !codeSends.allows(account.Username)
    ) {
      throw LOCKED.other();
    }
    try {
      const output = await run(target, body, access);
      if (guess) accountFailures.succeed(accountKey);
      if (field && account) codeTries.delete(`${field}:${account.Username}`);
      return output;
    } catch (error) {
      if (guess && error instanceof PoolError && guess.failures.includes(error.type)) {
        accountFailures.fail(accountKey);
        addressFailures.fail(addressKeyed);
        if (field && account && error.type === 'CodeMismatchException')
          await wrongCode(account, field);
      }
      throw error;
    }
  }

  async function run(
    target: string,
    body: Body,
    access: Awaited<ReturnType<typeof checkAccessToken>> | null,
  ): Promise<unknown> {
    switch (target) {
      case 'GetTokensFromRefreshToken':
        return { AuthenticationResult: await refresh(body, body.RefreshToken) };
      case 'InitiateAuth': {
        const flow = body.AuthFlow;
        const parameters = body.AuthParameters as Body;
        if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
          return {
            AuthenticationResult: await refresh(body, parameters.REFRESH_TOKEN),
            ChallengeParameters: {},
          };
        }
        if (flow !== 'USER_PASSWORD_AUTH') {
          throw invalid(`${String(flow)} flow not enabled for this client`);
        }
        if (typeof parameters.USERNAME !== 'string' || typeof parameters.PASSWORD !== 'string') {
          throw invalid('Missing required parameter USERNAME or PASSWORD');
        }
        break;
      }
      case 'DeleteUser': {
        // As the API's own account deletion does: its sessions end with it, and the
        // record is marked deleted.
        const user = await userBySub((access as { sub: string }).sub);
        if (!user) throw new PoolError('NotAuthorizedException', 'User does not exist.');
        revoked.revoke([...sessionsOf(user), ...(access?.originJti ? [access.originJti] : [])]);
        await pool.deleteUser(ctx, user);
        await options.onUserDeleted?.(poolUser(user));
        return {};
      }
      case 'GlobalSignOut': {
        const user = await userBySub((access as { sub: string }).sub);
        if (!user) throw new PoolError('NotAuthorizedException', 'User does not exist.');
        revoked.revoke([...sessionsOf(user), ...(access?.originJti ? [access.originJti] : [])]);
        await pool.saveUser(ctx, { ...user, RefreshTokens: [] });
        return {};
      }
      case 'ResendConfirmationCode': {
        const user = await pool.getUserByUsername(ctx, body.Username as string);
        if (!user) {
          throw new PoolError('UserNotFoundException', 'Username/client id combination not found.');
        }
        if (user.UserStatus !== 'UNCONFIRMED') {
          throw invalid('User is already confirmed.');
        }
        const email = attributeValue('email', user.Attributes) as string;
        const details = {
          AttributeName: 'email',
          DeliveryMedium: 'EMAIL',
          Destination: email,
        } as const;
        const code = otp();
        await messages.deliver(ctx, 'ResendCode', clientId, poolId, user, code, undefined, details);
        await pool.saveUser(ctx, {
          ...user,
          ConfirmationCode: code,
          UserLastModifiedDate: new Date(),
        });
        return { CodeDeliveryDetails: details };
      }
      default:
        break;
    }

    await hashRequestPasswords(target, body, hashPassword);
    const output = await forward(target, body);
    if (target === 'RevokeToken') {
      const session = parseRefreshToken(body.Token);
      if (session) revoked.revoke([session.originJti]);
    }
    return output;
  }

  function refuse(
    response: ServerResponse,
    cors: Record<string, string>,
    requestId: string,
    error: PoolError,
  ): void {
    sendJson(
      response,
      error.status,
      { __type: error.type, message: error.message },
      { ...cors, 'x-amzn-RequestId': requestId, 'x-amzn-ErrorType': error.type },
      AMZ_JSON,
    );
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (isPreflight(request)) {
      answerPreflight(request, response, options.originPolicy, CORS);
      return;
    }
    const cors = corsHeaders(request, options.originPolicy, CORS);
    const requestId = randomUUID();
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;

    if (request.method === 'GET') {
      if (path === '/health') {
        sendJson(response, 200, { ok: true }, cors);
      } else if (path === `/${poolId}/.well-known/jwks.json`) {
        sendJson(response, 200, { keys: [publicJwk(secrets.signingKey)] }, cors);
      } else if (path === `/${poolId}/.well-known/openid-configuration`) {
        sendJson(
          response,
          200,
          {
            issuer: issuer(),
            jwks_uri: `${issuer()}/.well-known/jwks.json`,
            id_token_signing_alg_values_supported: ['RS256'],
            subject_types_supported: ['public'],
          },
          cors,
        );
      } else {
        sendJson(response, 404, { message: 'Not found' }, cors);
      }
      return;
    }
    if (request.method !== 'POST' || path !== '/') {
      sendJson(response, 404, { message: 'Not found' }, cors);
      return;
    }

    try {
      const header = request.headers['x-amz-target'];
      const target = typeof header === 'string' ? header.split('.')[1] : undefined;
      if (
        typeof header !== 'string' ||
        !header.startsWith('AWSCognitoIdentityProviderService.') ||
        !target
      ) {
        throw new PoolError('UnknownOperationException', 'Missing or unknown x-amz-target header');
      }
      let body: unknown;
      try {
        const raw = await readBody(request, MAX_BODY);
        body = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
      } catch (error) {
        if (error instanceof BodyTooLargeError)
          throw new PoolError('SerializationException', error.message, 413);
        throw new PoolError('SerializationException', 'The request body is not valid JSON');
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new PoolError('SerializationException', 'The request body must be a JSON object');
      }
      const output = await handleTarget(target, body as Body, request.socket.remoteAddress ?? '');
      const text = serialize(output);
      response.writeHead(200, {
        ...cors,
        'Content-Type': AMZ_JSON,
        'Content-Length': Buffer.byteLength(text),
        'x-amzn-RequestId': requestId,
      });
      response.end(text);
    } catch (error) {
      if (error instanceof PoolError) {
        refuse(response, cors, requestId, error);
        return;
      }
      log(
        `[user pool] internal error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      refuse(
        response,
        cors,
        requestId,
        new PoolError('InternalErrorException', 'Internal error', 500),
      );
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(`[user pool] ${String(error)}`);
      if (!response.headersSent) response.writeHead(500).end();
    });
  });
  const port = await listen(server, options.port);
  url = `http://127.0.0.1:${port}`;

  return {
    url,
    poolId,
    clientId,
    issuer: issuer(),
    jwksUrl: `${issuer()}/.well-known/jwks.json`,
    async getUser(sub) {
      const user = await userBySub(sub);
      return user ? poolUser(user) : null;
    },
    async findByVerifiedEmail(address) {
      const user = verifiedHolder(await pool.listUsers(ctx), address);
      return user ? poolUser(user) : null;
    },
    async updateAttributes(sub, attributes) {
      const user = await userBySub(sub);
      if (!user) throw new Error(`No user with sub ${sub}`);
      await pool.saveUser(ctx, {
        ...user,
        Attributes: attributesAppend(
          user.Attributes,
          ...Object.entries(attributes).map(([name, value]) => attribute(name, value)),
        ),
        UserLastModifiedDate: new Date(),
      });
    },
    async deleteUser(sub) {
      const user = await userBySub(sub);
      if (!user) return;
      revoked.revoke(sessionsOf(user));
      await pool.deleteUser(ctx, user);
    },
    isRevoked: (originJti) => revoked.isRevoked(originJti),
    close: () => closeServer(server),
  };
}
