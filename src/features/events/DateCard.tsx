/*
 * Formats one schedule string twice, as day number and as month, and stacks the results in a fixed
 * tile.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KivoText } from '@/components';
import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';
import { formatEventTime } from '@/util/eventUtils';

export interface DateCardProps {
  schedule?: string | null;
  /**
   * Merged last, so a caller's style can add a margin and can also override the tile's own size or
   * background.
   */
  cardStyle?: StyleProp<ViewStyle>;
}

/** The day of the month over the month's short name, in a 60 by 60 tile. */
export default function DateCard({ schedule, cardStyle }: DateCardProps) {
  const { colors } = useKivoTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.background.surfaceFill }, cardStyle]}
      testID="event.dateCard"
    >
      <KivoText style={[styles.day, { color: colors.text.primary }]}>
        {formatEventTime(schedule, 'D')}
      </KivoText>
      <KivoText size="xs" uppercase tone={colors.text.secondary}>
        {formatEventTime(schedule, 'MMM')}
      </KivoText>
    </View>
  );
}

/**
 * EventCard repeats the width of 60 as `DATE_CARD` to indent its button; change the two together.
 */
const styles = StyleSheet.create({
  card: {
    width: 60,
    height: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontWeight: '800', fontSize: FONT_SIZE_VALUES.twentyFour },
});
