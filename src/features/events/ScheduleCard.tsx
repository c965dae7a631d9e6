/*
 * Draws one match as a pressable row and, shortly after a press, prepares the store for the match
 * page and navigates to it. When the timer started by the press fires, the row requests the player
 * pictures, clears the clip list, requests this match's clips and opens the page. The clearing has
 * to come before the new clip request. The timer lives in a ref, so a further press or an unmount
 * can cancel it without a render.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ForwardIcon, KivoText, Separator } from '@/components';
import { resetMatchVideos } from '@/features/videos/videoActions';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { getTeamsAndDuration } from '@/util/eventUtils';

import { getMatchVideosThumbnails, getPlayersImageUrl } from './eventSagas';
import type { Match } from './eventTypes';

export interface ScheduleCardProps {
  match: Match;
  /** The match's position in the event's `matches`. */
  matchIndex: number;
  showSeparator: boolean;
}

const OPEN_DELAY_MS = 100;

/** One row of the game schedule: the teams and the time; a press opens the match. */
export default function ScheduleCard({ match, matchIndex, showSeparator }: ScheduleCardProps) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { teams, duration } = getTeamsAndDuration(match);

  // Leaving the schedule within the delay drops the pending open, so a row that is gone neither
  // dispatches nor navigates.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const open = () => {
    // A second press restarts the wait: two presses 60 ms apart open the match once, 100 ms after
    // the second.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      dispatch(getPlayersImageUrl.request({ teams: match.teams ?? [], matchIndex }));
      // The grid shows no clips of the match opened before while these resolve.
      dispatch(resetMatchVideos());
      dispatch(getMatchVideosThumbnails.request({ match }));
      navigation.navigate(DISCOVER_ROUTES.GAME_DETAILS, { match });
    }, OPEN_DELAY_MS);
  };

  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={teams || 'Match'}
        onPress={open}
        style={styles.row}
        testID={`event.match.${match.id}`}
      >
        <View style={styles.texts}>
          <KivoText size="m">{teams}</KivoText>
          <KivoText size="s" tone={colors.text.secondary}>
            {duration}
          </KivoText>
        </View>
        <ForwardIcon />
      </TouchableOpacity>
      {showSeparator ? <Separator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING_VALUES.s,
  },
  texts: { flex: 1 },
});
