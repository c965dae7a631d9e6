import * as ImagePicker from 'expo-image-picker';

import { mp4DurationMs } from './mp4Duration';
import type { PickedFileInfo, PickedVideo, PickedVideoAsset } from './videoUploadUtils';

// The browser's picker: a file chooser. The chosen files stay reachable by their blob
// address for the file checks; route parameters carry plain records only.
const pickedFiles = new Map<string, globalThis.File>();

export function videoPickerOptions(): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['videos'] };
}

export async function launchVideoPicker(): Promise<PickedVideo> {
  const result = await ImagePicker.launchImageLibraryAsync(videoPickerOptions());
  if (!result || result.canceled) return { cancelled: true, assets: [] };
  const assets: PickedVideoAsset[] = (result.assets ?? []).map((asset) => {
    if (asset.file) pickedFiles.set(asset.uri, asset.file);
    // The browser reports seconds; the app counts milliseconds.
    const seconds = asset.duration;
    const known = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0;
    return {
      uri: asset.uri,
      duration: known ? Math.round(seconds * 1000) : null,
      fileName: asset.fileName ?? asset.file?.name ?? null,
      fileSize: asset.fileSize ?? asset.file?.size ?? null,
      mimeType: asset.mimeType ?? null,
    };
  });
  return { cancelled: assets.length === 0, assets };
}

/** Size from the picked file; its length from the file itself when the browser gave none. */
export async function getFileInfo(asset: PickedVideoAsset): Promise<PickedFileInfo> {
  const file = pickedFiles.get(asset.uri);
  const size = asset.fileSize ?? file?.size;
  const info: PickedFileInfo = typeof size === 'number' ? { size } : {};
  if (!asset.duration && file) {
    const duration = await mp4DurationMs((start, end) =>
      file
        .slice(start, end)
        .arrayBuffer()
        .then((buffer) => new Uint8Array(buffer)),
    );
    if (duration !== null) info.duration = duration;
  }
  return info;
}
