/**
 * Whether a sign-in may be stored on this device, told without the cloud client: on a
 * phone the tokens sit in the secure store, which only the client reads, so it may.
 */
export function mayHaveStoredSignIn(): boolean {
  return true;
}
