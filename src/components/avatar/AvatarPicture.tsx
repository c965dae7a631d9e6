import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface AvatarPictureProps {
  /** The address to load; none while a fresh one is made (the box stays, empty). */
  uri?: string;
  cacheKey?: string;
  onError: () => void;
  onLoad: () => void;
  style: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The avatar's picture, drawn by expo-image and cached under the file's cache key. */
export default function AvatarPicture({ uri, cacheKey, ...props }: AvatarPictureProps) {
  return <Image {...props} source={uri ? { uri, cacheKey } : null} contentFit="cover" />;
}
