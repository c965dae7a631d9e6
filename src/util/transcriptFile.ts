import { File, Paths } from 'expo-file-system';

/**
 * The downloaded transcript lives in the cache folder (which the system may clear), not
 * in the documents folder: it is someone's private record, kept only while it is viewed.
 */
const FILE_NAME = 'transcript.pdf';

const transcriptFile = () => new File(Paths.cache, FILE_NAME);

/** Downloads a transcript's signed address over the earlier download; gives its address. */
export async function downloadTranscript(url: string): Promise<string> {
  const file = await File.downloadFileAsync(url, transcriptFile(), { idempotent: true });
  return file.uri;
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
