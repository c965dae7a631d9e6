import styled from 'styled-components/native';

import { KivoButton } from '@/components';
import { resolveTheme } from '@/theme';

/** The box around the Explore header's "Search Users" button. */
export const SearchView = styled.View`
  padding: ${({ theme }) => `${resolveTheme(theme).spacing.s} ${resolveTheme(theme).spacing.m}`};
`;

/** "Search Users": icon and label in a row. */
export const SearchButton = styled(KivoButton).attrs({ variant: 'secondary', size: 's' })`
  flex-direction: row;
  align-items: center;
  justify-content: center;
`;

/** The row of sport buttons. */
export const SportWrapper = styled.ScrollView.attrs({
  horizontal: true,
  bounces: true,
  showsHorizontalScrollIndicator: false,
})`
  flex-grow: 0;
  padding-left: ${({ theme }) => resolveTheme(theme).spacing.m};
`;

/** One sport button: drawing and label centred in a row, a small gap to the next one. */
export const SportButton = styled(KivoButton).attrs({ variant: 'secondary', size: 's' })`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  margin-right: ${({ theme }) => resolveTheme(theme).spacing.s};
`;

/** The centred column of the trending empty state. */
export const EmptyStateWrapper = styled.View`
  align-items: center;
  justify-content: center;
  padding-top: ${({ theme }) => resolveTheme(theme).spacing.xl};
`;

/** The search page's top row: the field and "Cancel". */
export const HeaderSearchView = styled.View`
  flex-direction: row;
  align-items: center;
  padding: ${({ theme }) => `${resolveTheme(theme).spacing.xs} ${resolveTheme(theme).spacing.m}`};
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;

/** The search page's "Cancel". */
export const CancelButton = styled(KivoButton).attrs({ variant: 'link', size: 's' })``;

/** A full-height page on the background colour. */
export const Wrapper = styled.View`
  flex: 1;
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;

/** A full-height box that centres what it holds. */
export const RowWrapper = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: ${({ theme }) => resolveTheme(theme).spacing.m};
`;
