import { Image } from 'react-native';

import type { AvatarPictureProps } from './AvatarPicture';

/**
 * In a browser the avatar is drawn by react-native-web's image: avatars come with the first
 * screen, expo-image would bring its web code there, and a browser caches by address
 * anyway (expo-image's cache key does nothing on the web).
 */
export default function AvatarPicture({ uri, cacheKey: _cacheKey, ...props }: AvatarPictureProps) {
  return uri ? <Image {...props} source={{ uri }} resizeMode="cover" /> : <Image {...props} />;
}
