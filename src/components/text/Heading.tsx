import type { StyleProp, TextStyle } from 'react-native';
import styled from 'styled-components/native';

import { resolveTheme } from '@/theme';

interface StyledHeadingProps {
  $type?: string;
  $align?: string;
}

/** Page headings: primary text colour, weight 800. */
export const StyledHeading = styled.Text<StyledHeadingProps>`
  color: ${({ theme }) => resolveTheme(theme).colors.text.primary};
  font-weight: 800;
  font-size: ${({ theme, $type }) => {
    const t = resolveTheme(theme);
    return $type === 'subhead' ? t.fontSizes.l : t.fontSizes.xxl;
  }};
  text-align: ${({ $align }) => ($align === 'center' ? 'center' : 'left')};
`;

export interface HeadingProps {
  /** "subhead" gives size `l`; anything else `xxl`. */
  type?: string;
  /** "center" centres; anything else aligns left. */
  align?: string;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
  /** The text when `children` is not a string. */
  text?: string;
}

export default function Heading({ type, align, style, children, text }: HeadingProps) {
  const content = typeof children === 'string' ? children : (text ?? '');
  return (
    <StyledHeading accessibilityRole="header" $type={type} $align={align} style={style}>
      {content}
    </StyledHeading>
  );
}
