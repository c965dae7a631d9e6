import Svg, { Path } from 'react-native-svg';

import { SvgWrapper } from '@/components';

export interface CheckedInProps {
  /** The side of its square box. */
  size: number;
  fill?: string;
}

// A calendar with a round check-mark badge at its lower right, in one path.
const CALENDAR_WITH_BADGE =
  'M22 2h8v8h-8z M62 2h8v8h-8z ' +
  'M6 16a6 6 0 0 1 6-6h68a6 6 0 0 1 6 6v28h-8v-14h-64v54h44v8h-46a6 6 0 0 1-6-6z ' +
  'M64 70a24 24 0 1 0 48 0a24 24 0 1 0-48 0z M76 70l8 8l16-16l-4-4l-12 12l-4-4z';

/** The drawing of a completed check-in. */
export default function CheckedIn({ size, fill = '#1C1C1E' }: CheckedInProps) {
  return (
    <SvgWrapper size={size}>
      <Svg width="100%" height="100%" viewBox="0 0 114 95">
        <Path d={CALENDAR_WITH_BADGE} fill={fill} fillOpacity={0.88} fillRule="evenodd" />
      </Svg>
    </SvgWrapper>
  );
}
