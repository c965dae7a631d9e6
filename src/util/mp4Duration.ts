/** Reads the bytes [start, end) of a file; fewer at its end. */
export type ByteReader = (start: number, end: number) => Promise<Uint8Array>;

const HEADER = 8;
const MAX_BOXES = 64;
const MAX_MOOV = 16 * 1024 * 1024;

function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function type(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

/** The duration of an MP4 or QuickTime file's movie header; null when it has none. */
function mvhdDuration(moov: Uint8Array): number | null {
  let at = HEADER;
  while (at + HEADER <= moov.length) {
    const size = u32(moov, at);
    if (size < HEADER) return null;
    if (type(moov, at + 4) === 'mvhd') {
      const version = moov[at + HEADER];
      const body = at + HEADER + 4;
      if (version === 1) {
        if (body + 28 > moov.length) return null;
        const timescale = u32(moov, body + 16);
        const duration = u32(moov, body + 20) * 2 ** 32 + u32(moov, body + 24);
        return timescale > 0 ? Math.round((duration / timescale) * 1000) : null;
      }
      if (body + 16 > moov.length) return null;
      const timescale = u32(moov, body + 8);
      const duration = u32(moov, body + 12);
      return timescale > 0 ? Math.round((duration / timescale) * 1000) : null;
    }
    at += size;
  }
  return null;
}

/**
 * The length in milliseconds that an MP4 or QuickTime file states in its movie header,
 * read box by box (only the headers and the movie box are read); null for a file that
 * states none.
 */
export async function mp4DurationMs(read: ByteReader): Promise<number | null> {
  let offset = 0;
  for (let count = 0; count < MAX_BOXES; count += 1) {
    const head = await read(offset, offset + 16);
    if (head.length < HEADER) return null;
    let size = u32(head, 0);
    const name = type(head, 4);
    if (size === 1) {
      if (head.length < 16) return null;
      size = u32(head, 8) * 2 ** 32 + u32(head, 12);
    }
    if (size < HEADER) return null;
    if (name === 'moov') {
      if (size > MAX_MOOV) return null;
      return mvhdDuration(await read(offset, offset + size));
    }
    offset += size;
  }
  return null;
}
