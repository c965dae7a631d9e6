import styled from 'styled-components/native';

import { resolveTheme } from '@/theme';

/** The body of a settings sheet: fills the free space, inset on every side. */
export const ModalWrapper = styled.View`
  flex: 1;
  padding: ${({ theme }) => resolveTheme(theme).spacing.m};
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
  border-top-left-radius: 15px;
  border-top-right-radius: 15px;
`;

/** A column centred across, a little below what stands above it. */
export const EmptyStateWrapper = styled.View`
  flex-direction: column;
  align-items: center;
  margin-top: ${({ theme }) => resolveTheme(theme).spacing.m};
`;

/** Fills the free space, well below what stands above it. */
export const Wrapper = styled.View`
  flex: 1;
  margin-top: ${({ theme }) => resolveTheme(theme).spacing.xxxl};
`;
