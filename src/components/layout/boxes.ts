import styled from 'styled-components/native';

import { resolveTheme } from '@/theme';

/** The outer box of a tab page. */
export const TabWrapper = styled.View`
  flex: 1;
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;

/** The box around a page's segmented control. */
export const SegmentedControlWrapper = styled.View`
  padding: ${({ theme }) => {
    const { xs, m } = resolveTheme(theme).spacing;
    return `${xs} ${m} ${m} ${m}`;
  }};
`;

/** The box of the message shown for an empty list. */
export const HomePageEmptyContent = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  margin-top: 100px;
`;

/** A thin line: an empty box with a border 1 wide in the line colour. */
export const Separator = styled.View`
  border: 1px solid ${({ theme }) => resolveTheme(theme).colors.background.line};
`;
