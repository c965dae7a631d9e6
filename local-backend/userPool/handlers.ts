import { setTimeout as sleep } from 'node:timers/promises';

import { addressKey } from './addresses';
import {
  attribute,
  attributesAppend,
  attributeValue,
  CognitoError,
  UnsupportedError,
  type Context,
  type User,
} from './emulator';
import { cloudRefusal, PoolError } from './errors';
import { checkPasswordRule, hashRequestPasswords } from './passwords';
import {
  checkOffered,
  checkShape,
  checkSignUpAddress,
  checkWritableAttributes,
  GUESSES,
  invalid,
  nameIn,
  SENDS_CODE,
  WITH_ACCESS_TOKEN,
  type Body,
} from './requests';
import { poolUser, type PoolState } from './state';
import {
  parseRefreshToken,
  sessionStartOf,
  verifyAccessToken,
  type RefreshContext,
} from './tokens';

/** What a lock answers, as the cloud pool does. */
const LOCKED = {
  signIn: () => new PoolError('NotAuthorizedException', 'Password attempts exceeded'),
  other: () =>
    new PoolError('LimitExceededException', 'Attempt limit exceeded, please try after some time.'),
};
const SPENT_CODE = () =>
  new PoolError('ExpiredCodeException', 'Invalid code provided, please request a code again.');
const NO_USER = () => new PoolError('NotAuthorizedException', 'User does not exist.');

type Access = { sub: string; originJti?: string };
type Guess = (typeof GUESSES)[string];

/** Failures that counted as a guess of their client address. */
const countedGuesses = new WeakSet<PoolError>();

const subOf = (user: User) => attributeValue('sub', user.Attributes) as string;

/** The address an account has asked to change to and not yet verified. */
export const pendingEmail = (user: User): string | undefined =>
  attributeValue('email', user.UnverifiedAttributeChanges);

function guessOf(target: string, body: Body): Guess | undefined {
  if (target === 'InitiateAuth' && body.AuthFlow !== 'USER_PASSWORD_AUTH') return undefined;
  return GUESSES[target];
}

/** The refresh token an operation carries, if it is one that works with one. */
function refreshTokenIn(target: string, body: Body): unknown {
  if (target === 'GetTokensFromRefreshToken') return body.RefreshToken;
  if (target === 'RevokeToken') return body.Token;
  if (
    target === 'InitiateAuth' &&
    (body.AuthFlow === 'REFRESH_TOKEN_AUTH' || body.AuthFlow === 'REFRESH_TOKEN')
  ) {
    return (body.AuthParameters as Body).REFRESH_TOKEN;
  }
  return undefined;
}

async function checkAccessToken(state: PoolState, token: unknown): Promise<Access> {
  const check = await verifyAccessToken(token, {
    key: state.verifyKey,
    issuer: state.issuer(),
    clientId: state.clientId,
    isRevoked: (session) => state.revoked.isRevoked(session),
  });
  if (!check.ok) throw new PoolError('NotAuthorizedException', check.message);
  return check;
}

/**
 * The key an operation's account is queued under: the account's `sub` when it exists, else
 * the sign-in name (a sign-up, or a guess at an unknown address) or the session.
 */
async function queueKey(
  state: PoolState,
  target: string,
  body: Body,
  access: Access | null,
): Promise<string> {
  if (access) return `user:${access.sub}`;
  const token = refreshTokenIn(target, body);
  if (token !== undefined) {
    const holder = typeof token === 'string' ? await state.directory.byRefreshToken(token) : null;
    return holder ? `user:${subOf(holder)}` : `session:${parseRefreshToken(token)?.originJti}`;
  }
  const name = nameIn(target, body);
  if (typeof name !== 'string') return 'nobody';
  const account = await state.directory.find(name);
  return account ? `user:${subOf(account)}` : `name:${addressKey(name)}`;
}

const AGAIN = Symbol('again');

/**
 * Runs `work` in turn with every other operation on the same account. The account is named
 * again once it is this operation's turn: when a sign-up or a deletion has changed whose
 * it is meanwhile, the operation queues again under the new key.
 */
async function onAccount<T>(
  state: PoolState,
  target: string,
  body: Body,
  access: Access | null,
  work: () => Promise<T>,
): Promise<T> {
  for (let round = 0; ; round += 1) {
    const key = await queueKey(state, target, body, access);
    const result = await state.users.run(key, async () => {
      if (round < 3 && (await queueKey(state, target, body, access)) !== key) return AGAIN;
      return { value: await work() };
    });
    if (result !== AGAIN) return result.value;
  }
}

/** The account an operation acts on: the access token's account, or its sign-in name's. */
async function accountOf(state: PoolState, target: string, body: Body, sub: string | undefined) {
  if (sub) return state.directory.bySubject(sub);
  const name = nameIn(target, body);
  return typeof name === 'string' ? state.directory.find(name) : null;
}

/** The code field an operation checks, for the code-entry operations. */
const codeField = (target: string) =>
  target === 'VerifyUserAttribute'
    ? ('AttributeVerificationCode' as const)
    : target === 'ConfirmSignUp' || target === 'ConfirmForgotPassword'
      ? ('ConfirmationCode' as const)
      : undefined;

/** Counts a wrong code; the code is spent once it has been entered wrongly too often. */
async function wrongCode(
  state: PoolState,
  user: User,
  field: 'ConfirmationCode' | 'AttributeVerificationCode',
) {
  const code = user[field];
  if (!code) return;
  const key = `${field}:${user.Username}`;
  const entry = state.codeTries.get(key);
  const tries = entry?.code === code ? entry.wrong + 1 : 1;
  if (tries < state.limits.codeTries) {
    state.codeTries.set(key, { code, wrong: tries });
    return;
  }
  state.codeTries.delete(key);
  const current = await state.directory.bySubject(subOf(user));
  if (current && current[field] === code) {
    await state.pool.saveUser(state.ctx, { ...current, [field]: undefined });
  }
}

/** An address another account has verified cannot become a second account's. */
async function checkAddressFree(state: PoolState, sub: string): Promise<void> {
  const user = await state.directory.bySubject(sub);
  const pending = user ? pendingEmail(user) : undefined;
  if (!user || !pending) return;
  const holder = await state.directory.verifiedHolder(pending);
  if (holder && holder.Username !== user.Username) {
    throw new PoolError('AliasExistsException', 'An account with the given email already exists.');
  }
}

async function forward(
  state: PoolState,
  target: string,
  body: Body,
  targetCtx: Context = state.ctx,
): Promise<unknown> {
  try {
    return await state.route(target)(targetCtx, body);
  } catch (error) {
    if (error instanceof CognitoError) {
      const refusal = cloudRefusal(target, body, { type: error.code, message: error.message });
      throw new PoolError(refusal.type, refusal.message);
    }
    if (error instanceof UnsupportedError) throw invalid(error.message);
    throw error;
  }
}

/** The session ids of the refresh tokens stored with an account. */
function sessionsOf(user: User): string[] {
  return (user.RefreshTokens ?? [])
    .map((token) => parseRefreshToken(token)?.originJti)
    .filter((id): id is string => id !== undefined);
}

/** A refresh token's session, refused when it is malformed, expired or ended. */
async function refreshContext(state: PoolState, token: unknown): Promise<RefreshContext> {
  const parsed = parseRefreshToken(token);
  if (!parsed) throw new PoolError('NotAuthorizedException', 'Invalid Refresh Token');
  if (parsed.expiresAt < Date.now() / 1000) {
    throw new PoolError('NotAuthorizedException', 'Refresh Token has expired');
  }
  const holder = await state.directory.byRefreshToken(token as string);
  const authTime = sessionStartOf(parsed, state.lifetimes.refresh);
  const session = {
    originJti: parsed.originJti,
    sub: holder ? subOf(holder) : undefined,
    authTime,
  };
  if (state.revoked.isRevoked(session)) {
    throw new PoolError('NotAuthorizedException', 'Refresh Token has been revoked');
  }
  return { ...state.ctx, originJti: parsed.originJti, authTime };
}

async function refresh(
  state: PoolState,
  body: Body,
  token: unknown,
): Promise<Record<string, unknown>> {
  const result = (await forward(
    state,
    'InitiateAuth',
    {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: body.ClientId,
      AuthParameters: { REFRESH_TOKEN: token },
    },
    await refreshContext(state, token),
  )) as { AuthenticationResult: { AccessToken: string; IdToken: string } };
  return {
    AccessToken: result.AuthenticationResult.AccessToken,
    IdToken: result.AuthenticationResult.IdToken,
    ExpiresIn: state.lifetimes.access,
    TokenType: 'Bearer',
  };
}

/** Ends every session of the account, as a global sign-out and a deletion do. */
function endSessions(state: PoolState, user: User, access: Access | null): void {
  state.revoked.revokeUser(subOf(user), [
    ...sessionsOf(user),
    ...(access?.originJti ? [access.originJti] : []),
  ]);
}

/** The operations answered here rather than by the emulator, and the emulator's. */
async function run(
  state: PoolState,
  target: string,
  body: Body,
  access: Access | null,
): Promise<unknown> {
  switch (target) {
    case 'GetTokensFromRefreshToken':
      return { AuthenticationResult: await refresh(state, body, body.RefreshToken) };
    case 'InitiateAuth': {
      const flow = body.AuthFlow;
      const parameters = body.AuthParameters as Body;
      if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
        return {
          AuthenticationResult: await refresh(state, body, parameters.REFRESH_TOKEN),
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
      const user = await state.directory.bySubject((access as Access).sub);
      if (!user) throw NO_USER();
      endSessions(state, user, access);
      await state.pool.deleteUser(state.ctx, user);
      await state.onUserDeleted?.(poolUser(user));
      return {};
    }
    case 'GlobalSignOut': {
      const user = await state.directory.bySubject((access as Access).sub);
      if (!user) throw NO_USER();
      endSessions(state, user, access);
      await state.pool.saveUser(state.ctx, { ...user, RefreshTokens: [] });
      return {};
    }
    case 'ResendConfirmationCode': {
      const user = await state.directory.find(body.Username as string);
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
      const code = state.otp();
      await state.messages.deliver(
        state.ctx,
        'ResendCode',
        state.clientId,
        state.poolId,
        user,
        code,
        undefined,
        details,
      );
      await state.pool.saveUser(state.ctx, {
        ...user,
        ConfirmationCode: code,
        UserLastModifiedDate: new Date(),
      });
      return { CodeDeliveryDetails: details };
    }
    default:
      break;
  }

  const output = await forward(state, target, body);
  if (target === 'RevokeToken') {
    const session = parseRefreshToken(body.Token);
    if (session) state.revoked.revoke([session.originJti]);
  }
  return output;
}

/**
 * One operation on its account's turn: its codes and sends are checked against the record
 * as it is now, and nothing else changes the record until the operation has written it.
 */
async function onTurn(
  state: PoolState,
  target: string,
  body: Body,
  access: Access | null,
  client: string,
): Promise<unknown> {
  // The token may have been revoked while the operation waited for its turn.
  if (access) await checkAccessToken(state, body.AccessToken);
  const guess = guessOf(target, body);
  const account =
    guess || SENDS_CODE.has(target) ? await accountOf(state, target, body, access?.sub) : null;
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
    !state.codeSends.allows(account.Username)
  ) {
    throw LOCKED.other();
  }
  if (target === 'VerifyUserAttribute' && body.AttributeName === 'email') {
    await checkAddressFree(state, (access as Access).sub);
  }
  try {
    const output = await run(state, target, body, access);
    if (field && account) state.codeTries.delete(`${field}:${account.Username}`);
    return output;
  } catch (error) {
    if (guess && error instanceof PoolError && guess.failures.includes(error.type)) {
      state.addressFailures.fail(`${guess.kind}:${client}`);
      countedGuesses.add(error);
      if (field && account && error.type === 'CodeMismatchException') {
        await wrongCode(state, account, field);
      }
    }
    throw error;
  }
}

const knownKey = (client: string, username: string) => `${client} ${username}`;

/**
 * A guess (a password, a code): counted against its account from the moment it begins, so
 * that concurrent guesses cannot outrun the account's lock. Unless its account has signed
 * up or in from the same address before, it holds one of the address's places until
 * answered, and a failure from an address that has failed too often is answered only
 * after the address's back-off; a right guess is answered at once.
 */
async function attemptGuess(
  state: PoolState,
  guess: Guess,
  target: string,
  body: Body,
  access: Access | null,
  client: string,
): Promise<unknown> {
  const account = await accountOf(state, target, body, access?.sub);
  const key = `${guess.kind}:${account?.Username ?? addressKey(String(nameIn(target, body) ?? ''))}`;
  const known = account !== null && state.knownAtAddress.has(knownKey(client, account.Username));
  const leave = known ? () => undefined : await state.addressGuesses.enter(client);
  try {
    if (!(await state.accountFailures.begin(key))) throw LOCKED[guess.kind]();
    let outcome: 'failed' | 'passed' | 'neither' = 'neither';
    try {
      await hashRequestPasswords(target, body, state.hashPassword);
      const output = await onAccount(state, target, body, access, () =>
        onTurn(state, target, body, access, client),
      );
      outcome = 'passed';
      if (account && (target === 'InitiateAuth' || target === 'ConfirmSignUp')) {
        state.knownAtAddress.note(knownKey(client, account.Username));
      }
      return output;
    } catch (error) {
      if (error instanceof PoolError && countedGuesses.has(error)) outcome = 'failed';
      throw error;
    } finally {
      state.accountFailures.end(key, outcome);
    }
  } catch (error) {
    if (!known && error instanceof PoolError && countedGuesses.has(error)) {
      const holdMs = state.addressFailures.lockedFor(`${guess.kind}:${client}`);
      if (holdMs > 0) await sleep(holdMs);
    }
    throw error;
  } finally {
    leave();
  }
}

/** Answers one user-pool operation of a client at address `client`. */
export async function handleTarget(
  state: PoolState,
  target: string,
  body: Body,
  client: string,
): Promise<unknown> {
  checkOffered(target);
  checkShape(target, body);
  if (typeof body.ClientId === 'string' && body.ClientId !== state.clientId) {
    throw new PoolError(
      'ResourceNotFoundException',
      `User pool client ${body.ClientId} does not exist.`,
    );
  }
  checkWritableAttributes(target, body);
  const access = WITH_ACCESS_TOKEN.has(target)
    ? await checkAccessToken(state, body.AccessToken)
    : null;
  if (target === 'SignUp') checkSignUpAddress(body);
  checkPasswordRule(target, body);
  if (target === 'SignUp') {
    // Accounts cost the pool: one address signs up only so many.
    if (!state.signUps.allows(client)) throw LOCKED.other();
    state.signUps.record(client);
  }
  const guess = guessOf(target, body);
  if (guess) return attemptGuess(state, guess, target, body, access, client);
  // Hashing needs no turn: the account waits only for what reads and writes its record.
  await hashRequestPasswords(target, body, state.hashPassword);
  const output = await onAccount(state, target, body, access, () =>
    onTurn(state, target, body, access, client),
  );
  if (target === 'SignUp') {
    state.knownAtAddress.note(knownKey(client, (output as { UserSub: string }).UserSub));
  }
  return output;
}

/** What the API does with an account: each runs in turn with the account's own operations. */
export function accountActions(state: PoolState) {
  const onSub = <T>(sub: string, work: () => Promise<T>) => state.users.run(`user:${sub}`, work);
  return {
    async getUser(sub: string) {
      const user = await state.directory.bySubject(sub);
      return user ? poolUser(user) : null;
    },
    async findByVerifiedEmail(address: string) {
      const user = await state.directory.verifiedHolder(address);
      return user ? poolUser(user) : null;
    },
    updateAttributes: (sub: string, attributes: Record<string, string>) =>
      onSub(sub, async () => {
        const user = await state.directory.bySubject(sub);
        if (!user) throw new Error(`No user with sub ${sub}`);
        await state.pool.saveUser(state.ctx, {
          ...user,
          Attributes: attributesAppend(
            user.Attributes,
            ...Object.entries(attributes).map(([name, value]) => attribute(name, value)),
          ),
          UserLastModifiedDate: new Date(),
        });
      }),
    deleteUser: (sub: string) =>
      onSub(sub, async () => {
        const user = await state.directory.bySubject(sub);
        if (!user) return;
        endSessions(state, user, null);
        await state.pool.deleteUser(state.ctx, user);
      }),
  };
}
