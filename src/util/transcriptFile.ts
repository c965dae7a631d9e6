import { File, Paths } from 'expo-file-system';

import { currentAddress, renewSignedAddress } from '@/api/signedAddresses';
import { isRequestTimeout, withTimeLimit } from '@/api/timeLimit';

/**
 * The downloaded transcript lives in the cache folder (which the system may clear), not
 * in the documents folder: it is someone's private record, kept only while it is viewed.
 */
const FILE_NAME = 'transcript.pdf';

const transcriptFile = () => new File(Paths.cache, FILE_NAME);

const download = (url: string) =>
  withTimeLimit('The transcript download', async () => {
    const file = await File.downloadFileAsync(url, transcriptFile(), { idempotent: true });
    return file.uri;
  });

/**
 * Downloads a transcript's signed address over the earlier download; gives its address.
 * An address that has expired is renewed first, and one that is refused is renewed once
 * more; a download that gets no answer within the request time limit fails with a
 * `RequestTimeoutError` (and is not tried again).
 */
export async function downloadTranscript(url: string): Promise<string> {
  const address = await currentAddress(url);
  try {
    return await download(address);
  } catch (failure) {
    if (isRequestTimeout(failure)) throw failure;
    const fresh = await renewSignedAddress(address).catch(() => undefined);
    if (!fresh || fresh === address) throw failure;
    return download(fresh);
  }
}

/** Removes the downloaded transcript, if there is one. */
export function removeTranscript(): void {
  try {
    const file = transcriptFile();
    if (file.exists) file.delete();
  } catch (error) {
    console.warn('Could not remove the viewed transcript', error);
  }
}
