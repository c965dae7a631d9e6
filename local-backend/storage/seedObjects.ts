/*
 * Builds the sample files that go with the seed records and uploads them to the local storage.
 * Keys come from the seed modules, while the bodies are generated in memory, so no media files are
 * read from disk here. The upload walks the finished list one object at a time and signs each
 * request separately, because the signature covers that object's path, type and hash. The first
 * failed upload ends the run.
 */
import { createHash } from 'node:crypto';

import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';

import { seedEventClipKeys, seedEventClips } from '../graphql/seed/events';
import { clipMp4, textPdf, thumbnailPng, type Rgb } from '../graphql/seed/media';
import { SEED_TRANSCRIPT, SEED_VIDEOS, seedVideoKeys } from '../graphql/seed/videos';
import type { StorageCredentials } from '../shared/secrets';

export interface SeedObject {
  key: string;
  body: Buffer;
  contentType: string;
}

/**
 * Each palette needs at least five colours, since the thumbnail takes entries 0 and 4.
 */
const PALETTES: readonly Rgb[][] = [
  [
    [24, 137, 219],
    [16, 90, 160],
    [40, 170, 240],
    [24, 137, 219],
    [10, 60, 120],
    [24, 137, 219],
  ],
  [
    [220, 90, 40],
    [240, 150, 60],
    [200, 60, 30],
    [250, 190, 80],
    [220, 90, 40],
    [180, 50, 20],
  ],
  [
    [40, 160, 90],
    [30, 120, 70],
    [80, 200, 120],
    [40, 160, 90],
    [20, 90, 50],
    [60, 180, 100],
  ],
];

function clipObjects(key: string, thumbnailKey: string | null, index: number): SeedObject[] {
  // The palettes repeat by position: with three of them, index 4 gives 4 % 3 = 1, the second
  // palette.
  const colours = PALETTES[index % PALETTES.length];
  const clip = { key, body: clipMp4({ colours }), contentType: 'video/mp4' };
  if (!thumbnailKey) return [clip];
  return [
    clip,
    { key: thumbnailKey, body: thumbnailPng(colours[0], colours[4]), contentType: 'image/png' },
  ];
}

/**
 * The files the seed names: each seed video's and seed event clip's file (six seconds) and
 * its thumbnail, where it has one, and a transcript.
 */
export function seedObjects(): SeedObject[] {
  const transcript: SeedObject = {
    key: SEED_TRANSCRIPT.key,
    body: textPdf(SEED_TRANSCRIPT.lines),
    contentType: 'application/pdf',
  };
  const users = SEED_VIDEOS.map((video) => seedVideoKeys(video));
  const events = seedEventClips().map(({ event, clip }) => seedEventClipKeys(event, clip));
  // The index runs on across both lists, so after four user videos the first event clip has index
  // 4 rather than 0.
  const clips = [...users, ...events].flatMap(({ key, thumbnailKey }, index) =>
    clipObjects(key, thumbnailKey, index),
  );
  return [...clips, transcript];
}

/** Puts the seed files into the storage's public folder, signed as the app signs. */
export async function putSeedObjects(options: {
  storageUrl: string;
  bucket: string;
  region: string;
  credentials: StorageCredentials;
}): Promise<void> {
  for (const object of seedObjects()) {
    const body = new Uint8Array(object.body);
    // Segments are encoded one by one so that the slashes in the key stay separators;
    // `uriEscapePath: false` keeps the signer from encoding the result again.
    const path = `public/${object.key}`.split('/').map(encodeURIComponent).join('/');
    const url = new URL(`${options.storageUrl}/${options.bucket}/${path}`);
    const request = signRequest(
      {
        method: 'PUT',
        url,
        headers: {
          'content-type': object.contentType,
          'x-amz-content-sha256': createHash('sha256').update(object.body).digest('hex'),
        },
        body,
      },
      {
        credentials: options.credentials,
        signingRegion: options.region,
        signingService: 's3',
        uriEscapePath: false,
      },
    );
    // `fetch` sets Host from the URL itself, so the signer's copy is dropped.
    const { host: _host, ...headers } = request.headers;
    const answer = await fetch(url, { method: 'PUT', headers, body });
    if (!answer.ok)
      throw new Error(`Could not store the seed file ${object.key}: ${answer.status}`);
  }
}
