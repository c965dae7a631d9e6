import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** The largest object the app stores: a 100 MB video (a MB of 1,000,000 bytes), bound included. */
export const MAX_OBJECT_BYTES = 100 * 1_000_000;

export type Refusal = [status: number, code: string, message: string];

const TOO_LARGE: Refusal = [
  400,
  'EntityTooLarge',
  `Your proposed upload exceeds the maximum allowed size of ${MAX_OBJECT_BYTES} bytes`,
];
const SHA256_HEX = /^[0-9a-f]{64}$/;

export function overQuota(quota: number): Refusal {
  return [
    400,
    'EntityTooLarge',
    `Your proposed upload exceeds the storage quota of ${quota} bytes per user`,
  ];
}

export const SLOW_DOWN: Refusal = [503, 'SlowDown', 'Please reduce your request rate.'];

/** A request body kept on disk: where, and how many bytes. */
export interface ReceivedBody {
  file: string;
  size: number;
}

/**
 * Streams a request body into a file of `directory` while hashing it, up to `limit` bytes,
 * and checks what its headers declare of it: the SHA-256 of `x-amz-content-sha256` (unless
 * unsigned) and the MD5 of Content-MD5. The store writes an object in place as it streams,
 * so nothing reaches it unchecked; nothing of the body is held in memory. A body over the
 * limit is read to its end (so that the answer reaches the client) and not kept; `tooLarge`
 * is the refusal it gets.
 */
export async function receiveBody(
  request: IncomingMessage,
  options: { directory: string; limit: number; tooLarge?: Refusal },
): Promise<{ body: ReceivedBody } | { refusal: Refusal }> {
  const { limit } = options;
  const tooLarge = limit >= MAX_OBJECT_BYTES ? TOO_LARGE : (options.tooLarge ?? TOO_LARGE);
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) {
    request.resume();
    return { refusal: tooLarge };
  }
  await mkdir(options.directory, { recursive: true });
  const file = join(options.directory, `${randomBytes(12).toString('hex')}.part`);
  const sha256 = createHash('sha256');
  const md5 = createHash('md5');
  let size = 0;
  let over = false;
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      size += chunk.length;
      if (size > limit) over = true;
      if (over) {
        callback();
        return;
      }
      sha256.update(chunk);
      md5.update(chunk);
      callback(null, chunk);
    },
  });
  try {
    await pipeline(request, measure, createWriteStream(file, { highWaterMark: 1 << 20 }));
  } catch (error) {
    await rm(file, { force: true });
    throw error;
  }
  const refusal = (): Refusal | null => {
    if (over) return tooLarge;
    const declaredSha = String(request.headers['x-amz-content-sha256'] ?? '').toLowerCase();
    if (SHA256_HEX.test(declaredSha) && sha256.digest('hex') !== declaredSha) {
      return [
        400,
        'XAmzContentSHA256Mismatch',
        "The provided 'x-amz-content-sha256' header does not match what was computed.",
      ];
    }
    const declaredMd5 = request.headers['content-md5'];
    if (typeof declaredMd5 === 'string' && md5.digest('base64') !== declaredMd5.trim()) {
      return [400, 'BadDigest', 'The Content-MD5 you specified did not match what we received.'];
    }
    return null;
  };
  const refused = refusal();
  if (refused) {
    await rm(file, { force: true });
    return { refusal: refused };
  }
  return { body: { file, size } };
}

/**
 * The request again, its body read from the received file, for a handler that reads it as a
 * stream. The file is removed once read (or abandoned).
 */
export function replay(
  request: IncomingMessage,
  body: ReceivedBody,
  headers: IncomingMessage['headers'],
): IncomingMessage {
  const stream = createReadStream(body.file, { highWaterMark: 1 << 20 });
  stream.once('close', () => {
    rm(body.file, { force: true }).catch(() => undefined);
  });
  return Object.assign(stream, {
    headers: { ...headers, 'content-length': String(body.size) },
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

/** Uploads under way, at most `total` at once and `perUser` of one user. */
export class UploadGate {
  private running = 0;
  private readonly byUser = new Map<string, number>();

  constructor(
    private readonly total: number,
    private readonly perUser: number,
  ) {}

  /** A place for one upload of `userId`, released by the function given back; null when full. */
  enter(userId: string): (() => void) | null {
    const mine = this.byUser.get(userId) ?? 0;
    if (this.running >= this.total || mine >= this.perUser) return null;
    this.running += 1;
    this.byUser.set(userId, mine + 1);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.running -= 1;
      const now = (this.byUser.get(userId) ?? 1) - 1;
      if (now === 0) this.byUser.delete(userId);
      else this.byUser.set(userId, now);
    };
  }
}

const OBJECT_SUFFIX = '._S3rver_object';

/** Bytes of the stored objects under a folder of the store, and of one object. */
export class StoredBytes {
  constructor(private readonly bucketDirectory: string) {}

  /** Every object under "{prefix}" ("public/{userId}/"). */
  async under(prefix: string): Promise<number> {
    return this.walk(join(this.bucketDirectory, ...prefix.split('/').filter(Boolean)));
  }

  /** The stored size of `key`, 0 when there is none. */
  async of(key: string): Promise<number> {
    const parts = key.split('/');
    const name = `${parts.pop()}${OBJECT_SUFFIX}`;
    try {
      return (await stat(join(this.bucketDirectory, ...parts, name))).size;
    } catch {
      return 0;
    }
  }

  private async walk(folder: string): Promise<number> {
    let entries;
    try {
      entries = await readdir(folder, { withFileTypes: true });
    } catch {
      return 0;
    }
    let total = 0;
    for (const entry of entries) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) total += await this.walk(path);
      else if (entry.name.endsWith(OBJECT_SUFFIX)) total += (await stat(path)).size;
    }
    return total;
  }
}

/** The parts of open multipart uploads, so that their sum stays within the object limit. */
export class MultipartSizes {
  private readonly uploads = new Map<string, { owner: string; parts: Map<string, number> }>();

  /** Whether a part of `size` bytes keeps the upload within the limit; records it when it does. */
  admit(uploadId: string, partNumber: string, size: number, owner: string): boolean {
    const upload = this.uploads.get(uploadId) ?? { owner, parts: new Map<string, number>() };
    const others = [...upload.parts].reduce(
      (sum, [number, bytes]) => sum + (number === partNumber ? 0 : bytes),
      0,
    );
    if (others + size > MAX_OBJECT_BYTES) return false;
    upload.parts.set(partNumber, size);
    this.uploads.set(uploadId, upload);
    return true;
  }

  /** Bytes of the open uploads' parts of one owner. */
  heldBy(owner: string): number {
    let total = 0;
    for (const upload of this.uploads.values()) {
      if (upload.owner !== owner) continue;
      for (const bytes of upload.parts.values()) total += bytes;
    }
    return total;
  }

  end(uploadId: string): void {
    this.uploads.delete(uploadId);
  }
}
