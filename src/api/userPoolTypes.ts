// What the app knows of the user pool without its client: plain types and rules.

/** The user pool's attributes of a user, every value as text. */
export type UserAttributes = Record<string, string | undefined>;

export interface CurrentUser {
  username: string;
  /** The user pool's id of the user (`sub`). */
  userId: string;
}

export interface CurrentUserWithAttributes extends CurrentUser {
  attributes: UserAttributes;
}

/** The sign-in flow of the app: plain user name and password. */
export const AUTH_FLOW_TYPE = 'USER_PASSWORD_AUTH';

/** True when the user's e-mail address or phone number is verified. */
export function hasVerifiedContact(attributes: UserAttributes): boolean {
  return attributes.email_verified === 'true' || attributes.phone_number_verified === 'true';
}

export type AuthEvent = 'signedIn' | 'signedOut' | 'tokenRefresh' | 'tokenRefresh_failure' | string;
