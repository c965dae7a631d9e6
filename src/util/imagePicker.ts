import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  cancelled: boolean;
  /** Local address of the picked (and cropped) image; absent when cancelled. */
  uri?: string;
}

/** Lets the person pick one picture from the library, cropped to a square. */
export async function pickSquareImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  if (!result) return null;
  if (result.canceled) return { cancelled: true };
  const uri = result.assets?.[0]?.uri;
  return uri ? { cancelled: false, uri } : { cancelled: true };
}

const MIME_FROM_DATA_URI = /^data:(image\/[\w.+-]+)[;,]/i;
const EXTENSION = /\.([a-z0-9]+)$/i;

/**
 * Content type of a picked picture from its local address: "image/" and the file's
 * extension, with "jpg" written as the registered "image/jpeg". A data address gives its
 * own type; an address without an extension counts as JPEG.
 */
export function imageContentType(localUri: string): string {
  const fromData = MIME_FROM_DATA_URI.exec(localUri);
  if (fromData) return fromData[1].toLowerCase();
  const path = localUri.split(/[?#]/)[0];
  const extension = EXTENSION.exec(path)?.[1].toLowerCase();
  if (!extension || extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  return `image/${extension}`;
}
