import { currentAddress } from '@/api/signedAddresses';

/**
 * The browser shows a transcript itself, from its signed address: nothing is downloaded
 * and nothing stays behind. An address that has expired is renewed first.
 */
export async function downloadTranscript(url: string): Promise<string> {
  if (!/^https?:\/\//.test(url)) throw new Error('Not a web address');
  return currentAddress(url);
}

export function removeTranscript(): void {}
