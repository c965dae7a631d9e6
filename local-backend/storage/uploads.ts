import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';

/** The largest object the app stores: a 100 MB video (a MB of 1,000,000 bytes), bound included. */
export const MAX_OBJECT_BYTES = 100 * 1_000_000;

export type Refusal = [status: number, code: string, message: string];

const TOO_LARGE: Refusal = [
  400,
  'EntityTooLarge',
  `Your proposed upload exceeds the maximum allowed size of ${MAX_OBJECT_BYTES} bytes`,
];
const SHA256_HEX = /^[0-9a-f]{64}$/;

/**
 * Reads a request body whole, up to `limit` bytes, and checks what its headers declare of
 * it: the SHA-256 of `x-amz-content-sha256` (unless unsigned) and the MD5 of Content-MD5.
 * The store writes an object in place as it streams, so nothing reaches it unchecked.
 */
export async function readCheckedBody(
  request: IncomingMessage,
  limit: number,
): Promise<{ body: Buffer } | { refusal: Refusal }> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) {
    request.resume();
    return { refusal: TOO_LARGE };
  }
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) {
      // Keep reading to the end so that the answer reaches the client, but keep nothing.
      tooLarge = true;
      chunks.length = 0;
    } else if (!tooLarge) {
      chunks.push(chunk);
    }
  }
  if (tooLarge) return { refusal: TOO_LARGE };
  const body = Buffer.concat(chunks);
  const sha256 = String(request.headers['x-amz-content-sha256'] ?? '').toLowerCase();
  if (SHA256_HEX.test(sha256) && createHash('sha256').update(body).digest('hex') !== sha256) {
    return {
      refusal: [
        400,
        'XAmzContentSHA256Mismatch',
        "The provided 'x-amz-content-sha256' header does not match what was computed.",
      ],
    };
  }
  const md5 = request.headers['content-md5'];
  if (typeof md5 === 'string' && createHash('md5').update(body).digest('base64') !== md5.trim()) {
    return {
      refusal: [400, 'BadDigest', 'The Content-MD5 you specified did not match what we received.'],
    };
  }
  return { body };
}

/** The request again, its body served from `body`, for a handler that reads it as a stream. */
export function replay(request: IncomingMessage, body: Buffer): IncomingMessage {
  const stream = Readable.from(body.length > 0 ? [body] : []);
  return Object.assign(stream, {
    headers: { ...request.headers, 'content-length': String(body.length) },
    rawHeaders: request.rawHeaders,
    method: request.method,
    url: request.url,
    httpVersion: request.httpVersion,
    httpVersionMajor: request.httpVersionMajor,
    httpVersionMinor: request.httpVersionMinor,
    socket: request.socket,
    connection: request.socket,
    complete: true,
  }) as unknown as IncomingMessage;
}

/** The parts of open multipart uploads, so that their sum stays within the object limit. */
export class MultipartSizes {
  private readonly uploads = new Map<string, Map<string, number>>();

  /** Whether a part of `size` bytes keeps the upload within the limit; records it when it does. */
  admit(uploadId: string, partNumber: string, size: number): boolean {
    const parts = this.uploads.get(uploadId) ?? new Map<string, number>();
    const others = [...parts].reduce(
      (sum, [number, bytes]) => sum + (number === partNumber ? 0 : bytes),
      0,
    );
    if (others + size > MAX_OBJECT_BYTES) return false;
    parts.set(partNumber, size);
    this.uploads.set(uploadId, parts);
    return true;
  }

  end(uploadId: string): void {
    this.uploads.delete(uploadId);
  }
}
