import Svg, { Path, type SvgProps } from 'react-native-svg';

const MARK =
  'M40 52H110L104 64H34ZM26 76H100L94 88H20ZM40 100H90L84 112H34ZM128 30H150L130 130H108ZM200 30H228L152 108H130ZM158 78L176 64L214 130H186Z';
const SWOOSH =
  'M20 146C90 118 190 112 274 128C190 124 100 132 20 146ZM251 40A13 13 0 1 1 225 40A13 13 0 1 1 251 40ZM60 155C120 140 200 136 262 142C200 142 120 146 60 155Z';

/** The welcome page's artwork, 294 by 165: a dark mark over a blue swoosh and ball. */
export default function KivoSlogan(props: SvgProps) {
  return (
    <Svg width={294} height={165} fill="none" {...props}>
      <Path d={MARK} fill="#0C202F" />
      <Path d={SWOOSH} fill="#1889DB" />
    </Svg>
  );
}
