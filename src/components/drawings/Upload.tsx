import Svg, { Path } from 'react-native-svg';

import { useKivoTheme } from '@/theme';

import SvgWrapper from '../icons/SvgWrapper';
import type { DrawingProps } from '../icons/types';

const PLUS =
  'M9 1a1.5 1.5 0 0 1 1.5 1.5v5h5a1.5 1.5 0 0 1 0 3h-5v5a1.5 1.5 0 0 1-3 0v-5h-5a1.5 1.5 0 0 1 0-3h5v-5A1.5 1.5 0 0 1 9 1Z';

/** A plus sign with rounded ends, filling a square box of width `size`. */
export default function Upload({ size, fill, ...rest }: DrawingProps) {
  const theme = useKivoTheme();
  return (
    <SvgWrapper size={size}>
      <Svg width="100%" height="100%" viewBox="0 0 18 18" {...rest}>
        <Path d={PLUS} fill={fill || theme.colors.main.primary} />
      </Svg>
    </SvgWrapper>
  );
}
