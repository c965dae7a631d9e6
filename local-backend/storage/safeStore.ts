import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { access, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import S3Error from 's3rver/lib/models/error';
import S3Object from 's3rver/lib/models/object';

/** The part of s3rver's file store whose writes are replaced. */
export interface FileStore {
  getResourcePath(bucket: string, key: string | undefined, resource: string): string;
  putMetadata(
    bucket: string,
    key: string,
    metadata: Record<string, unknown>,
    md5: string,
  ): Promise<void>;
  putObject(object: StoredObject): Promise<{ size: number; md5: string }>;
  putPart(
    bucket: string,
    uploadId: string,
    partNumber: number | string,
    content: Readable,
  ): Promise<{ size: number; md5: string }>;
  putObjectMultipart(
    bucket: string,
    uploadId: string,
    parts: { number: number }[],
  ): Promise<{ size: number; md5: string }>;
}

interface StoredObject {
  bucket: string;
  key: string;
  content: Buffer | Readable;
  metadata: Record<string, unknown>;
}

/** Writes a stream to `file`, giving its size and MD5; fails (never throws out of band) on any error. */
async function writeCounted(file: string, content: Buffer | Readable) {
  await mkdir(dirname(file), { recursive: true });
  const md5 = createHash('md5');
  let size = 0;
  if (Buffer.isBuffer(content)) {
    await writeFile(file, content);
    return { size: content.length, md5: md5.update(content).digest('hex') };
  }
  await pipeline(
    content,
    new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        md5.update(chunk);
        size += chunk.length;
        callback(null, chunk);
      },
    }),
    createWriteStream(file, { highWaterMark: 1 << 20 }),
  );
  return { size, md5: md5.digest('hex') };
}

/**
 * Makes s3rver's file store write objects and parts through `pipeline`, so that an error of
 * the file (a name the file system refuses, a full disk) or of the body fails that one
 * request instead of being thrown where nothing handles it, and so that an object is
 * answered only once its file is written.
 */
export function guardStoreWrites(store: FileStore): void {
  store.putObject = async function putObject(object: StoredObject) {
    const file = this.getResourcePath(object.bucket, object.key, 'object');
    const written = await writeCounted(file, object.content);
    await this.putMetadata(object.bucket, object.key, object.metadata, written.md5);
    return written;
  };
  store.putPart = async function putPart(bucket, uploadId, partNumber, content) {
    const file = join(
      this.getResourcePath(bucket, undefined, 'uploads'),
      uploadId,
      `${partNumber}`,
    );
    const written = await writeCounted(file, content);
    await writeFile(`${file}.md5`, written.md5);
    return written;
  };
  store.putObjectMultipart = async function putObjectMultipart(bucket, uploadId, parts) {
    const folder = join(this.getResourcePath(bucket, undefined, 'uploads'), uploadId);
    const [key, metadata] = await Promise.all([
      readFile(join(folder, 'key'), 'utf8'),
      readFile(join(folder, 'metadata'), 'utf8').then(JSON.parse),
    ]);
    const files = [...parts]
      .sort((a, b) => a.number - b.number)
      .map((part) => join(folder, String(part.number)));
    try {
      await Promise.all(files.map((file) => access(file)));
    } catch {
      throw new S3Error('InvalidPart', 'One or more of the specified parts could not be found.');
    }
    // The parts one after another; a missing part fails the read, and with it the request.
    async function* joined() {
      for (const file of files) yield* createReadStream(file);
    }
    const result = await this.putObject(
      new S3Object(bucket, key, Readable.from(joined()), metadata) as StoredObject,
    );
    await rm(folder, { recursive: true, force: true });
    return result;
  };
}
