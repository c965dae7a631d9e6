import { Linking } from 'react-native';

import { getSettings } from '@/api/deployment';

// A browser has no Instagram app to hand a file to: the hand-over opens Instagram's web
// site. The device steps are never reached there.

export const INSTAGRAM_PACKAGE = 'com.instagram.android';
export const INSTAGRAM_SCHEME = 'instagram://';
export const DOWNLOAD_NAME = 'fileName';

export interface DownloadProgress {
  written: number;
  expected: number;
}

export interface DownloadResult {
  uri: string;
  status: number;
  headers: Record<string, string>;
}

export async function isInstagramInstalled(): Promise<boolean> {
  return false;
}

export async function hasMediaLibraryPermission(): Promise<boolean> {
  return false;
}

const unavailable = () => Promise.reject(new Error('Not available in the browser'));

export function downloadToDocuments(
  _url: string,
  _extension: string,
  _onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  return unavailable();
}

export function saveToMediaLibrary(_uri: string): Promise<void> {
  return unavailable();
}

export function shareFileToInstagram(_uri: string, _type: string): Promise<void> {
  return unavailable();
}

export async function openInstagramWebsite(): Promise<void> {
  await Linking.openURL(getSettings().instagramWebUrl);
}
