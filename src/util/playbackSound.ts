/**
 * Whether videos start without sound. On phones they play with sound at once; the web
 * build has its own rule.
 */
export function usePlaybackMuted(): boolean {
  return false;
}
