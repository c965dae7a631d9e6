import { clearTiktokInformation, logoutTiktok } from '@/util/tiktokUtils';

/**
 * Logging out: unlinks a linked TikTok account and waits for that, then signs out. The
 * stored link is cleared whatever TikTok answered, so the next account on this device
 * never inherits it (a link TikTok did not confirm revoking stays valid there only).
 */
export async function logoutHandler(signOut: () => void): Promise<void> {
  await logoutTiktok(clearTiktokInformation);
  try {
    await clearTiktokInformation();
  } catch (failure) {
    console.log('Could not clear the TikTok link', failure);
  }
  signOut();
}
