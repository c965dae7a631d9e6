import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, Platform } from 'react-native';
import Share, { Social } from 'react-native-share';

import { getSettings } from '@/api/deployment';

/** What the hand-over to Instagram needs of the device. */

export const INSTAGRAM_PACKAGE = 'com.instagram.android';
export const INSTAGRAM_SCHEME = 'instagram://';
/** The file in the app's documents the shared video is downloaded to, less its extension. */
export const DOWNLOAD_NAME = 'fileName';

export interface DownloadProgress {
  written: number;
  /** -1 when the server does not say. */
  expected: number;
}

export interface DownloadResult {
  uri: string;
  status: number;
  headers: Record<string, string>;
}

/** Whether Instagram is on the device: by its package on Android, its link scheme on iOS. */
export async function isInstagramInstalled(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const { isInstalled } = await Share.isPackageInstalled(INSTAGRAM_PACKAGE);
    return isInstalled;
  }
  return Linking.canOpenURL(INSTAGRAM_SCHEME);
}

/** The current media-library permission, without asking. */
export async function hasMediaLibraryPermission(): Promise<boolean> {
  const { granted } = await MediaLibrary.getPermissionsAsync();
  return granted;
}

/** Downloads `url` into the app's documents as "fileName.{extension}", replacing an earlier one. */
export async function downloadToDocuments(
  url: string,
  extension: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  const target = `${FileSystem.documentDirectory ?? ''}${DOWNLOAD_NAME}.${extension}`;
  const task = FileSystem.createDownloadResumable(url, target, {}, (data) =>
    onProgress({ written: data.totalBytesWritten, expected: data.totalBytesExpectedToWrite }),
  );
  const result = await task.downloadAsync();
  if (!result) throw new Error('The download was cancelled');
  return { uri: result.uri, status: result.status, headers: result.headers ?? {} };
}

export function saveToMediaLibrary(uri: string): Promise<void> {
  return MediaLibrary.saveToLibraryAsync(uri);
}

/** Hands a local video to Instagram's share target, its dialog forced. */
export async function shareFileToInstagram(uri: string, type: string): Promise<void> {
  await Share.shareSingle({ social: Social.Instagram, url: uri, type, forceDialog: true });
}

/** Instagram's web site, a setting of the deployment. */
export async function openInstagramWebsite(): Promise<void> {
  await Linking.openURL(getSettings().instagramWebUrl);
}
