/*
 * Turns an operation name and its parsed JSON body into a yes or no before the operation runs. The
 * checks keep no state: they return nothing when a request passes and throw a PoolError when it
 * does not, while the exported tables hold the same knowledge for lookup by name. checkShape has
 * to come before checkWritableAttributes and checkSignUpAddress, which cast body fields to lists
 * and strings without testing them again.
 */
import { addressKey } from './addresses';
import { PoolError } from './errors';

export type Body = Record<string, unknown>;

/** The attributes a signed-in user may set on their own account. */
export const WRITABLE_ATTRIBUTES = new Set([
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
export const FORWARDED = new Set([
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
/**
 * checkOffered accepts a name found here or in FORWARDED and refuses one found in neither, so a
 * new operation has to be added to one of the two.
 */
export const ANSWERED_HERE = new Set([
  'GetTokensFromRefreshToken',
  'GlobalSignOut',
  'ResendConfirmationCode',
]);
export const WITH_ACCESS_TOKEN = new Set([
  'GetUser',
  'UpdateUserAttributes',
  'DeleteUserAttributes',
  'VerifyUserAttribute',
  'GetUserAttributeVerificationCode',
  'ChangePassword',
  'DeleteUser',
  'GlobalSignOut',
]);
/**
 * Fields that must be non-empty strings. They are tested in the order listed, so a SignUp lacking
 * both Username and Password is refused for Username. An operation without an entry, such as
 * GetUser, has no such fields.
 */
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

/** Operations whose failures are guesses, and the refusals that count as one. */
export const GUESSES: Record<string, { kind: 'signIn' | 'other'; failures: readonly string[] }> = {
  InitiateAuth: { kind: 'signIn', failures: ['NotAuthorizedException', 'UserNotFoundException'] },
  ConfirmSignUp: { kind: 'other', failures: ['CodeMismatchException'] },
  ConfirmForgotPassword: { kind: 'other', failures: ['CodeMismatchException'] },
  VerifyUserAttribute: { kind: 'other', failures: ['CodeMismatchException'] },
  ChangePassword: { kind: 'other', failures: ['NotAuthorizedException'] },
};
/** Operations that send a code to the account. */
export const SENDS_CODE = new Set([
  'ResendConfirmationCode',
  'ForgotPassword',
  'GetUserAttributeVerificationCode',
  'UpdateUserAttributes',
]);

/**
 * Returns the error instead of throwing it, so callers write `throw invalid(...)` and the compiler
 * sees that the path ends there.
 */
export function invalid(message: string): PoolError {
  return new PoolError('InvalidParameterException', message);
}

/**
 * An empty list passes, and so does an item without Value: `{ Name: 'email' }` is accepted, `{
 * Name: 'email', Value: null }` is not. Null items are ruled out before Name is read, so they give
 * false rather than a TypeError.
 */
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

export function checkShape(target: string, body: Body): void {
  for (const name of REQUIRED_TEXT[target] ?? []) {
    if (typeof body[name] !== 'string' || body[name] === '') {
      throw invalid(`Missing required parameter ${name}`);
    }
  }
  // Only the type is tested here; verifyAccessToken answers an empty string as an invalid token.
  if (WITH_ACCESS_TOKEN.has(target) && typeof body.AccessToken !== 'string') {
    throw invalid('Missing required parameter AccessToken');
  }
  // UserAttributes may be left out of a SignUp but not of an UpdateUserAttributes. Only undefined
  // counts as left out: an explicit null goes on to the list check and is refused.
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
  // Arrays are excluded by name because `typeof []` is also 'object'. The entries inside are not
  // checked, which is why nameIn returns unknown.
  if (target === 'InitiateAuth' || target === 'RespondToAuthChallenge') {
    const parameters = target === 'InitiateAuth' ? body.AuthParameters : body.ChallengeResponses;
    if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
      throw invalid('Missing required parameter AuthParameters');
    }
  }
}

/**
 * One name outside the set refuses the whole request: `['name', 'email_verified']` fails although
 * `name` is writable. This keeps clients from setting `email_verified` or `custom:userId`, which
 * the pool sets itself on confirmation.
 */
export function checkWritableAttributes(target: string, body: Body): void {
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

/** The sign-in name an operation names. */
export const nameIn = (target: string, body: Body): unknown =>
  target === 'InitiateAuth' ? (body.AuthParameters as Body | undefined)?.USERNAME : body.Username;

/** The user name is the address: a sign-up's `email` attribute must be that address. */
export function checkSignUpAddress(body: Body): void {
  const given = (body.UserAttributes as { Name: string; Value?: string }[] | undefined)?.find(
    (item) => item.Name === 'email',
  );
  // A sign-up without an `email` attribute passes. One whose `email` has no Value is compared as
  // an empty address.
  if (given && addressKey(given.Value ?? '') !== addressKey(body.Username as string)) {
    throw invalid('The email attribute must be the username.');
  }
}

/** Operations a client may not call: administration and pool management need cloud credentials. */
export function checkOffered(target: string): void {
  if (FORWARDED.has(target) || ANSWERED_HERE.has(target)) return;
  // Picks the error only, since both outcomes refuse. Admin and List count at the start of the
  // name, the other words anywhere in it: AdminGetUser and CreateGroup get the missing-token
  // error, AssociateSoftwareToken the invalid-parameter one.
  const administrative = /^Admin|^List|UserPool|Group|CustomAttributes/.test(target);
  throw administrative
    ? new PoolError('MissingAuthenticationTokenException', 'Missing Authentication Token')
    : new PoolError('InvalidParameterException', `${target} is not offered by the local user pool`);
}
