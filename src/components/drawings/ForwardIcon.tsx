/*
 * Draws a grey vector chevron; spread props come after the default box, so callers can resize it.
 */
import Svg, { Path } from 'react-native-svg';

import type { DrawingProps } from '../icons/types';

const CHEVRON = 'M1.4 0 0 1.4 5.6 7 0 12.6 1.4 14l7-7Z';

/** A right-pointing chevron, 9 by 14. */
export default function ForwardIcon({ fill, ...rest }: DrawingProps) {
  return (
    <Svg width={9} height={14} fill="none" {...rest}>
      <Path d={CHEVRON} fill={fill || '#747478'} />
    </Svg>
  );
}
