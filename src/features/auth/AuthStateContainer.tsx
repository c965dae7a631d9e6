import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import {
  getCurrentUser,
  getCurrentUserWithAttributes,
  hasVerifiedContact,
  listenToAuthEvents,
  signOut,
} from '@/api/auth';
import type { Theme } from '@/theme';

import type { AuthData, AuthPageProps, AuthState, OnStateChange } from './authTypes';

export interface AuthStateContainerProps {
  theme?: Theme;
  /** Lays the pages out; a fragment when left out. */
  container?: ComponentType<{ children?: ReactNode }>;
  /**
   * Known to be signed out already (the first-route choice found no stored sign-in just
   * now): start in "signIn" without asking the user pool again or signing out.
   */
  signedOutAtStart?: boolean;
  children?: ReactNode;
}

const EMPTY: AuthData = {};

async function stateOfSignedInUser(): Promise<AuthState> {
  try {
    const { attributes } = await getCurrentUserWithAttributes();
    return hasVerifiedContact(attributes) ? 'signedIn' : 'verifyContact';
  } catch {
    return 'signedIn';
  }
}

/**
 * Holds the auth flow's state and data and hands them to its pages. It starts in
 * "loading", goes to "signIn" when nobody is signed in (signing out first, so no trace of
 * an earlier sign-in is left), and follows the user pool's sign-in and sign-out events.
 * `signedOutAtStart` skips the look and the sign-out: it starts in "signIn".
 */
export default function AuthStateContainer({
  theme,
  container: Container,
  signedOutAtStart = false,
  children,
}: AuthStateContainerProps) {
  const [authState, setAuthState] = useState<AuthState>(signedOutAtStart ? 'signIn' : 'loading');
  const [authData, setAuthData] = useState<AuthData>(EMPTY);
  // Each change gets a number; an answer that arrives after a newer change is dropped.
  const turn = useRef(0);

  const onStateChange = useCallback<OnStateChange>((state, data) => {
    turn.current += 1;
    setAuthState(state);
    if (data !== undefined) setAuthData(data);
  }, []);

  useEffect(() => {
    let live = true;
    const settle = (mine: number, state: AuthState, data?: AuthData) => {
      if (!live || mine !== turn.current) return;
      setAuthState(state);
      if (data !== undefined) setAuthData(data);
    };

    const followSignIn = async () => {
      const mine = ++turn.current;
      settle(mine, await stateOfSignedInUser());
    };

    const start = async () => {
      const mine = ++turn.current;
      let signedIn = false;
      try {
        await getCurrentUser();
        signedIn = true;
      } catch {
        signedIn = false;
      }
      if (signedIn) {
        settle(mine, await stateOfSignedInUser());
        return;
      }
      try {
        await signOut();
      } catch {
        // Nothing to clear, or it cannot be cleared now: the welcome page shows anyway.
      }
      settle(mine, 'signIn', EMPTY);
    };

    const stop = listenToAuthEvents((event) => {
      if (event === 'signedIn') void followSignIn();
      else if (event === 'signedOut') settle(++turn.current, 'signIn', EMPTY);
    });
    if (!signedOutAtStart) void start();
    return () => {
      live = false;
      stop();
    };
  }, [signedOutAtStart]);

  const pageProps: AuthPageProps = { authState, authData, onStateChange, theme };
  const pages = Children.map(children, (child) =>
    isValidElement<AuthPageProps>(child) ? cloneElement(child, pageProps) : child,
  );
  return Container ? <Container>{pages}</Container> : <>{pages}</>;
}
