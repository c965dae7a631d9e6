import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { MAXIMUM_VIDEO_LENGTH } from '@/constants/videoFiles';

import type { PickedFileInfo, PickedVideo, PickedVideoAsset } from './videoUploadUtils';

/** The picker's settings for a clip: videos only, cropped square, exported at 1280 by 720. */
export function videoPickerOptions(): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['videos'],
    allowsEditing: true,
    aspect: [1, 1],
    videoExportPreset: ImagePicker.VideoExportPreset.H264_1280x720,
    videoMaxDuration: MAXIMUM_VIDEO_LENGTH / 1000,
  };
}

/** Lets the person pick one video from the library; the answer in the app's own form. */
export async function launchVideoPicker(): Promise<PickedVideo> {
  const result = await ImagePicker.launchImageLibraryAsync(videoPickerOptions());
  if (!result || result.canceled) return { cancelled: true, assets: [] };
  const assets: PickedVideoAsset[] = (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    duration: asset.duration ?? null,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    mimeType: asset.mimeType ?? null,
  }));
  return { cancelled: assets.length === 0, assets };
}

/** The picked file's size in bytes, from the device's file system. */
export async function getFileInfo(asset: PickedVideoAsset): Promise<PickedFileInfo> {
  const info = new File(asset.uri).info();
  return info.exists && typeof info.size === 'number' ? { size: info.size } : {};
}
