/*
 * Draws the icon and text that the trending grid shows when its list is empty and no load has
 * failed; it offers no retry, as that belongs to the failure state.
 */
import { EmptyFeedIcon, KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { EmptyStateWrapper } from './styles';

/** The Explore grid without trending videos. */
export default function EmptyState() {
  const { colors } = useKivoTheme();
  return (
    <EmptyStateWrapper testID="discover.trending.empty">
      <EmptyFeedIcon size={75} fill={colors.text.primary} />
      <KivoText
        semibold
        size="l"
        tone={colors.text.secondary}
        style={{ marginTop: SPACING_VALUES.s }}
      >
        No Trending Videos
      </KivoText>
    </EmptyStateWrapper>
  );
}
