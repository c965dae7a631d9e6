import Svg, { Path } from 'react-native-svg';

import type { DrawingProps } from '../icons/types';

// The K of the word mark, alone.
const LETTER =
  'M3.34 0.5L5.85 0.5L3.01 13.5L0.5 13.5ZM2.81 7.88L11.63 0.5L13.66 1.32L4.66 9.52ZM7.16 5.35L11.22 12.75L8.57 14.25L4.51 6.85Z';

/** The product's small logo: the K of "KIVO SPORTS" in a square of `size`. */
export default function KivoMiniLogo({ size = 14, fill = '#0C202F', ...rest }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 15" fill="none" {...rest}>
      <Path d={LETTER} fill={fill} />
    </Svg>
  );
}
