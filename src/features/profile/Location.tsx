import Svg, { Path, type SvgProps } from 'react-native-svg';

/** A small map pin in front of a coach's or fan's place. */
export default function Location(props: SvgProps) {
  return (
    <Svg width={7} height={14} viewBox="0 0 7 14" fill="#747478" stroke="none" {...props}>
      <Path d="M3.5 0C1.57 0 0 1.57 0 3.5 0 6.13 3.5 14 3.5 14S7 6.13 7 3.5C7 1.57 5.43 0 3.5 0zm0 5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z" />
    </Svg>
  );
}
