import { Image, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';

import { useSignedAddress } from '@/hooks/useSignedAddress';

export interface SignedImageProps extends Omit<ImageProps, 'source' | 'onError' | 'onLoad'> {
  /** The picture's address (signed by the app, or any other); without it `fallback` is drawn. */
  url: string | null | undefined;
  /** Drawn in place of a missing picture, or of one that does not load. */
  fallback?: ReactNode;
}

/**
 * A stored picture (imported by its path, not through the design system's index, which
 * comes with the web build's first screen while this brings expo-image): an address that has expired is renewed before loading, one that
 * fails to load is renewed once; the image cache names the file by its storage key, so a
 * renewed address does not fetch it again. A picture that cannot be shown gives way to
 * `fallback`.
 */
export default function SignedImage({ url, fallback = null, ...imageProps }: SignedImageProps) {
  const picture = useSignedAddress(url);
  if (picture.status === 'none' || picture.status === 'failed') return <>{fallback}</>;
  return (
    <Image
      {...imageProps}
      // While a fresh address is made the box stays, empty.
      source={picture.uri ? { uri: picture.uri, cacheKey: picture.cacheKey } : null}
      onError={picture.onError}
      onLoad={picture.onLoad}
    />
  );
}
