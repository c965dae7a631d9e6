import styled from 'styled-components/native';

import { resolveTheme } from '@/theme';

interface Level {
  $level?: number;
}

const backgroundLevel = (theme: unknown, level = 2): string => {
  const { background } = resolveTheme(theme).colors;
  const levels: Record<number, string> = {
    1: background.background,
    2: background.surfaceFill,
  };
  return levels[level] ?? background.surfaceFill;
};

/** A full-width touchable row with its ends apart. */
export const PickerWrapper = styled.TouchableOpacity<Level>`
  width: 100%;
  flex-direction: row;
  justify-content: space-between;
  align-items: center;
  border-radius: ${({ theme }) => resolveTheme(theme).borderRadius.m};
  background-color: ${({ theme, $level }) => backgroundLevel(theme, $level)};
`;

interface LabelProps {
  $readOnly?: boolean;
  $tAlign?: 'left' | 'right';
  $flex?: boolean;
}

/** A row's label. */
export const StyledText = styled.Text<LabelProps>`
  padding: ${({ theme }) => resolveTheme(theme).spacing.m};
  color: ${({ theme, $readOnly }) => {
    const { text } = resolveTheme(theme).colors;
    return $readOnly ? text.secondary : text.primary;
  }};
  font-size: ${({ theme }) => resolveTheme(theme).fontSizes.m};
  text-align: ${({ $tAlign }) => ($tAlign === 'right' ? 'right' : 'left')};
  ${({ $flex }) => ($flex ? 'flex: 1;' : '')}
`;

/** A row's shown value, at its end. */
export const StyledText2 = styled.Text<{ $tone?: string }>`
  flex: 1;
  padding: ${({ theme }) => resolveTheme(theme).spacing.m};
  color: ${({ theme, $tone }) => $tone ?? resolveTheme(theme).colors.text.secondary};
  font-size: ${({ theme }) => resolveTheme(theme).fontSizes.m};
  text-align: right;
`;

/** The rounded box of a plain group. */
export const GroupWrapper = styled.View`
  border-radius: 12px;
  overflow: hidden;
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.surfaceFill};
`;
