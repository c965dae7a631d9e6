import { getBackendConfig } from './deployment';

/**
 * Whether a sign-in may be stored in this browser, told without the cloud client: the
 * client keeps the current user's name under
 * "CognitoIdentityServiceProvider.{web client}.LastAuthUser" in local storage, and no
 * sign-in without it. Anything unreadable counts as "may".
 */
export function mayHaveStoredSignIn(): boolean {
  try {
    const client = getBackendConfig().aws_user_pools_web_client_id;
    return (
      window.localStorage.getItem(`CognitoIdentityServiceProvider.${client}.LastAuthUser`) !== null
    );
  } catch {
    return true;
  }
}
