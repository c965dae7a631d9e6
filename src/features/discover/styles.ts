import styled from 'styled-components/native';

import { resolveTheme } from '@/theme';

/** The bottom bar of the athlete filter sheet, which holds its Apply button. */
export const BottomButtonViewWithoutBorder = styled.View`
  border-radius: 32px;
  border-top-width: 0;
  padding: ${({ theme }) => resolveTheme(theme).spacing.m};
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;
