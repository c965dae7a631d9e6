import type { Animated, DimensionValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import SvgWrapper from '@/components/icons/SvgWrapper';

export interface ScoreIconProps {
  /** Width of the square box; 25 unless given ("100%" fills the parent's width). */
  size?: DimensionValue;
  /** An animated width that replaces `size`. */
  animatedSize?: Animated.Value | Animated.AnimatedInterpolation<number>;
  fill?: string;
}

const SHIELD =
  'M12 1 2.5 4.6v7.7c0 6 4 11.3 9.5 13.7 5.5-2.4 9.5-7.7 9.5-13.7V4.6L12 1Zm0 2.2 7.5 2.8v6.3c0 4.9-3.1 9.3-7.5 11.5-4.4-2.2-7.5-6.6-7.5-11.5V6L12 3.2Z';
const BOLT = 'M13.3 6.5 8 15h3.4l-1 6.2L16 12.4h-3.5l.8-5.9Z';

/** The points icon: a lightning bolt inside a shield outline. */
export function ScoreIcon({ size = 25, animatedSize, fill = '#1889DB' }: ScoreIconProps) {
  return (
    <SvgWrapper size={size} animatedSize={animatedSize}>
      <Svg width="100%" height="100%" viewBox="0 0 24 27" testID="score.icon">
        <Path d={SHIELD} fill={fill} fillRule="evenodd" />
        <Path d={BOLT} fill={fill} />
      </Svg>
    </SvgWrapper>
  );
}

export default ScoreIcon;
