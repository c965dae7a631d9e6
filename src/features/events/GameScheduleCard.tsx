/*
 * Takes the open event's matches from the store and turns them into rows, giving each row its
 * position and leaving the separator off the last one.
 */
import { View } from 'react-native';

import { EmptyCourtIcon } from '@/components';
import { useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';

import EmptyState from './EmptyState';
import { EmptyStateTexts } from './eventConstants';
import { openEventSelector } from './eventSelectors';
import ScheduleCard from './ScheduleCard';

/** The open event's matches, in its order; a note when it has none. */
export default function GameScheduleCard() {
  const { colors } = useKivoTheme();
  const matches = useAppSelector(openEventSelector).matches ?? [];
  if (matches.length === 0) {
    return (
      <EmptyState
        text={EmptyStateTexts.GAME_SCHEDULE}
        icon={<EmptyCourtIcon size={75} fill={colors.text.primary} />}
      />
    );
  }
  // The index is part of the key, so two matches with the same id, or with none, still get
  // distinct keys.
  return (
    <View testID="event.schedule">
      {matches.map((match, index) => (
        <ScheduleCard
          key={`${match.id}-${index}`}
          match={match}
          matchIndex={index}
          showSeparator={index < matches.length - 1}
        />
      ))}
    </View>
  );
}
