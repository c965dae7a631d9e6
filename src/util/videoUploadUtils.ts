import type { User } from '@/api/graphql/types';
import { ROLES } from '@/constants/roles';
import {
  MAXIMUM_VIDEO_LENGTH,
  MINIMUM_VIDEO_LENGTH,
  VIDEO_FORMAT,
  VIDEO_SIZE,
} from '@/constants/videoFiles';

/** One picked video file as the library picker describes it. */
export interface PickedVideoAsset {
  /** Local address of the file (a blob address in the web build). */
  uri: string;
  /** Length in milliseconds; absent when the picker could not tell. */
  duration?: number | null;
  /** The file's own name where the address does not carry one (the web build). */
  fileName?: string | null;
  fileSize?: number | null;
  mimeType?: string | null;
}

/** The picker's answer, handed whole from the pick to the caption screen and the upload. */
export interface PickedVideo {
  cancelled: boolean;
  assets: PickedVideoAsset[];
}

/** What the pick needs to know of the file besides the picker's answer. */
export interface PickedFileInfo {
  /** Bytes; absent when unknown. */
  size?: number;
  /** Milliseconds, when the picker gave none and the file tells. */
  duration?: number;
}

const BYTES_PER_MB = 1_000_000;

export interface PickRefusal {
  title: string;
  description: string;
}

/** The last part of a local address, without query or fragment. */
function lastPart(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file name of a picked video: the last part of its local address, or, when that
 * has no extension (a blob address), the name the picker reported.
 */
export function pickedFileName(asset: PickedVideoAsset): string {
  const fromAddress = lastPart(asset.uri);
  if (fromAddress.includes('.') || !asset.fileName) return fromAddress;
  return asset.fileName;
}

/** The extension with its dot, as written ("" when none). */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * The first check a picked video fails, in the order length, size, format; null when it
 * passes them all. Both length bounds are excluded; 100 MB (of 1,000,000 bytes) passes.
 */
export function pickRefusal(
  durationMs: number | null | undefined,
  sizeBytes: number | null | undefined,
  extension: string,
): PickRefusal | null {
  const duration = durationMs ?? Number.NaN;
  if (!(duration > MINIMUM_VIDEO_LENGTH && duration < MAXIMUM_VIDEO_LENGTH)) {
    return {
      title: 'Invalid Length',
      description: `Selected video must be between ${MINIMUM_VIDEO_LENGTH / 1000} and ${
        MAXIMUM_VIDEO_LENGTH / 1000
      } seconds long.`,
    };
  }
  if (!((sizeBytes ?? Number.NaN) / BYTES_PER_MB <= VIDEO_SIZE)) {
    return {
      title: 'File too large',
      description: `Selected video must have a size of ${VIDEO_SIZE} MB or less`,
    };
  }
  if (!VIDEO_FORMAT.includes(extension)) {
    return {
      title: 'Format not supported',
      description: `Selected video must be of ${VIDEO_FORMAT.join(' or ')} format`,
    };
  }
  return null;
}

/** Registered content types of the accepted extensions. */
const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

const UNSAFE_NAME_CHARACTERS = /[^A-Za-z0-9._-]+/g;
const MAX_BASE_LENGTH = 60;

export interface StoredVideoFile {
  /** The stored file's name: unique, with the picked file's name and extension in it. */
  name: string;
  /** The user's id, the sport and the name joined by "/". */
  key: string;
  contentType: string;
}

/**
 * Where a picked video is stored. Pickers and browsers hand out the same file name again
 * (a re-exported clip, a second pick of one file), so the stored name starts with a part
 * of its own and never replaces an earlier upload; the rest of the name keeps letters,
 * digits, ".", "-" and "_" only, so it stays one path segment.
 */
export function storedVideoFile(
  asset: PickedVideoAsset,
  userId: string,
  sport: string,
  unique: string = uniquePart(),
): StoredVideoFile {
  const picked = pickedFileName(asset);
  const extension = fileExtension(picked);
  const base = picked
    .slice(0, picked.length - extension.length)
    .replace(UNSAFE_NAME_CHARACTERS, '_')
    .slice(0, MAX_BASE_LENGTH);
  const name = `${unique}-${base || 'video'}${extension.replace(UNSAFE_NAME_CHARACTERS, '')}`;
  const bare = extension.slice(1);
  return {
    name,
    key: [userId, sport, name].join('/'),
    contentType: CONTENT_TYPES[extension] ?? `video/${bare}`,
  };
}

function uniquePart(): string {
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${Date.now().toString(36)}${random}`;
}

/**
 * True for a recruiter, and for a user whose sports name one sport only (one entry, or
 * two entries of the same sport): then the sport of a clip goes without saying.
 */
export function hasOneSport(user: Pick<User, 'role' | 'sports'> | null | undefined): boolean {
  if (user?.role === ROLES.RECRUITER) return true;
  const sports = user?.sports ?? [];
  if (sports.length === 1) return true;
  return sports.length === 2 && sports[0]?.sport === sports[1]?.sport;
}

/** The sports a user may tag a clip with, each once, in profile order. */
export function sportChoices(user: Pick<User, 'sports'> | null | undefined): string[] {
  const names = (user?.sports ?? []).map((entry) => entry?.sport ?? '').filter(Boolean);
  return [...new Set(names)];
}

/** The sport a clip is posted under: the user's only sport, else the one chosen on the screen. */
export function uploadTag(
  user: Pick<User, 'role' | 'sports' | 'recruitSport'> | null | undefined,
  chosen: string,
): string {
  if (!hasOneSport(user)) return chosen;
  if (user?.role === ROLES.RECRUITER) return user.recruitSport ?? '';
  return user?.sports?.[0]?.sport ?? '';
}

export interface TransferProgressLike {
  loaded: number;
  total: number;
}

/**
 * A progress callback that reports the whole percentage, rounded down, only when it
 * changes: a long upload reports thousands of chunks, the overlay needs at most 101.
 */
export function wholePercentReporter(
  report: (percent: number) => void,
): (progress: TransferProgressLike) => void {
  let last: number | undefined;
  return ({ loaded, total }) => {
    if (!(total > 0)) return;
    const percent = Math.floor((loaded / total) * 100);
    if (percent === last) return;
    last = percent;
    report(percent);
  };
}
