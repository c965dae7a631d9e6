import Svg, { Circle, Path } from 'react-native-svg';

import { useKivoTheme } from '@/theme';

import SvgWrapper from '../icons/SvgWrapper';

const CROSS =
  'M11.3 9.9 16 14.6l4.7-4.7 1.4 1.4-4.7 4.7 4.7 4.7-1.4 1.4-4.7-4.7-4.7 4.7-1.4-1.4 4.7-4.7-4.7-4.7Z';

interface CloseIconProps {
  size?: number;
  fill?: string;
}

/** A circular close mark: a tinted disc with a white cross. Takes only `size` and `fill`. */
export default function CloseIcon({ size, fill }: CloseIconProps) {
  const theme = useKivoTheme();
  return (
    <SvgWrapper size={size}>
      <Svg width="100%" height="100%" viewBox="0 0 32 32">
        <Circle cx={16} cy={16} r={16} fill={fill} fillOpacity={0.82} />
        <Path d={CROSS} fill={theme.colors.text.white} />
      </Svg>
    </SvgWrapper>
  );
}
