import type { Theme } from '@/theme';

/** The page the auth flow shows; "signedIn" and "verifyContact" show none. */
export type AuthState =
  | 'loading'
  | 'signIn'
  | 'firstPage'
  | 'signUp'
  | 'confirmSignUp'
  | 'forgotPassword'
  | 'confirmForgotPassword'
  | 'signedIn'
  | 'verifyContact';

/**
 * What travels between the auth pages. It lives in the container's memory only and is
 * never written to storage or to a log (it may hold the typed password).
 */
export interface AuthData {
  username?: string;
  password?: string;
  email?: string;
}

/** Moves the flow to `state`; the auth data is replaced only when `data` is given. */
export type OnStateChange = (state: AuthState, data?: AuthData) => void;

/** What the container gives each of its pages. */
export interface AuthPageProps {
  authState?: AuthState;
  authData?: AuthData;
  onStateChange?: OnStateChange;
  theme?: Theme;
}
