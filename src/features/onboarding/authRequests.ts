import { createIsLoadingSelector } from '@/store/common/commonSelectors';
import { AsyncSaga } from '@/store/saga';

const SIGN_IN = 'SIGN_IN';
const SIGN_OUT = 'SIGN_OUT';

/** Signs the account in with its e-mail address and password. */
export const requestSignIn = (username: string, password: string) =>
  AsyncSaga.createRequest(SIGN_IN, { username, password });

/** Signs out; the flow ends on the sign-in pages with an empty draft. */
export const requestSignOut = () => AsyncSaga.createRequest(SIGN_OUT);

export const isSigningInSelector = createIsLoadingSelector(SIGN_IN);
