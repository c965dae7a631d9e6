import type { TextProps } from 'react-native';
import styled from 'styled-components/native';

import { resolveTheme, type FontSizeKey, type SpacingKey } from '@/theme';

import { ownEntry } from '../lookup';

export interface StyledTextProps extends TextProps {
  /** A key of the theme's font sizes; default `m`. Any other value sets no size. */
  size?: FontSizeKey;
  fontFamily?: string;
  bold?: boolean;
  semibold?: boolean;
  /** Text colour; default the primary text colour. */
  tone?: string;
  /** Background colour of the text box. */
  bg?: string;
  centered?: boolean;
  uppercase?: boolean;
  /** A key of the spacing scale: padding on every side. */
  padding?: SpacingKey;
  /** A key of the spacing scale (not the radius scale). */
  borderRadius?: SpacingKey;
}

const OWN_PROPS = new Set([
  'size',
  'fontFamily',
  'bold',
  'semibold',
  'tone',
  'bg',
  'centered',
  'uppercase',
  'padding',
  'borderRadius',
]);

export const fontWeightOf = (bold?: boolean, semibold?: boolean) =>
  bold ? 700 : semibold ? 600 : 400;

/** Body text sized, coloured and weighted from the theme in force. */
export const StyledText = styled.Text.withConfig({
  shouldForwardProp: (prop) => !OWN_PROPS.has(String(prop)),
})<StyledTextProps>`
  ${({ theme, size = 'm', fontFamily, bold, semibold, tone, bg, centered, uppercase }) => {
    const t = resolveTheme(theme);
    const fontSize = ownEntry(t.fontSizes, size);
    return [
      fontSize ? `font-size: ${fontSize};` : '',
      fontFamily ? `font-family: "${fontFamily}";` : '',
      `font-weight: ${fontWeightOf(bold, semibold)};`,
      `color: ${tone || t.colors.text.primary};`,
      bg ? `background-color: ${bg};` : '',
      centered ? 'text-align: center;' : '',
      uppercase ? 'text-transform: uppercase;' : '',
    ].join('\n');
  }}
  ${({ theme, padding, borderRadius }) => {
    const t = resolveTheme(theme);
    const inner = ownEntry(t.spacing, padding);
    const radius = ownEntry(t.spacing, borderRadius);
    return [inner ? `padding: ${inner};` : '', radius ? `border-radius: ${radius};` : ''].join(
      '\n',
    );
  }}
`;

export type KivoTextProps = StyledTextProps;

/** The app's text. Other properties (lines, press handler, test id) reach the text. */
export default function KivoText(props: KivoTextProps) {
  const pressable = props.onPress !== undefined;
  return <StyledText accessibilityRole={pressable ? 'button' : undefined} {...props} />;
}
