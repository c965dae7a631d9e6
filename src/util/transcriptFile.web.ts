/**
 * The browser shows a transcript itself, from its signed address: nothing is downloaded
 * and nothing stays behind.
 */
export async function downloadTranscript(url: string): Promise<string> {
  if (!/^https?:\/\//.test(url)) throw new Error('Not a web address');
  return url;
}

export function removeTranscript(): void {}
