/*
 * Draws a vector chevron whose box callers can override through props; a missing or empty `fill`
 * falls back to blue.
 */
import Svg, { Path } from 'react-native-svg';

import type { DrawingProps } from '../icons/types';

const CHEVRON = 'M9.5 0 11 1.5 2.9 10l8.1 8.5L9.5 20 0 10Z';

/** A left-pointing chevron, 11 by 20. */
export default function BackIcon({ fill, ...rest }: DrawingProps) {
  return (
    <Svg width={11} height={20} fill="none" {...rest}>
      <Path d={CHEVRON} fill={fill || '#1889DB'} />
    </Svg>
  );
}
