/*
 * Draws a pencil as one SVG path, where the even-odd rule keeps the inner shapes hollow; a missing
 * or empty `fill` gives near-black.
 */
import Svg, { Path } from 'react-native-svg';

import type { DrawingProps } from '../icons/types';

const PENCIL =
  'M10.6.9a1.3 1.3 0 0 1 1.8 0l1.7 1.7a1.3 1.3 0 0 1 0 1.8L5.4 13.1 1 14l.9-4.4Zm-7.4 9.5-.5 2 2-.5 6.7-6.7-1.5-1.5Z';

/** A pencil, 15 by 14. */
export default function Edit({ fill, ...rest }: DrawingProps) {
  return (
    <Svg width={15} height={14} fill="none" {...rest}>
      <Path d={PENCIL} fill={fill || '#1C1C1E'} fillRule="evenodd" />
    </Svg>
  );
}
