/*
 * Draws the pills for a person or an event, choosing the chip builder by the tab it is drawn in,
 * and draws nothing when no chip has text.
 */
import { Text, View } from 'react-native';

import type { Event } from '@/api/graphql/types';
import { HOME_TAB_NAMES } from '@/navigation/routes';
import type { UserRecord as User } from '@/store/user/userTypes';
import { useKivoTheme } from '@/theme';
import { eventChips } from '@/util/eventUtils';
import { profileChips } from '@/util/profileUtils';

import { profileStyles } from './profileStyles';

export interface ChipsProps {
  entity: User | Event | null | undefined;
  /** The home tab it is drawn in: "Discover" shows an event's chips. */
  tab?: string;
}

/** A wrapping row of small labelled pills: a person's (or an event's) chips. */
export default function Chips({ entity, tab = HOME_TAB_NAMES.PROFILE }: ChipsProps) {
  const theme = useKivoTheme();
  const styles = profileStyles(theme);
  // The tab alone decides how `entity` is read; the casts check nothing, so a caller passing the
  // Discover tab must pass an event. There a missing entity gives no chips, while the other branch
  // hands it on to `profileChips`.
  const chips =
    tab === HOME_TAB_NAMES.DISCOVER
      ? entity
        ? eventChips(entity as Event)
        : []
      : profileChips(entity as User);
  // Chips without text are dropped before the count, so a list of blank ones leaves no empty
  // container behind.
  const shown = chips.filter((entry) => entry.text);
  if (shown.length === 0) return null;
  return (
    <View style={styles.chipsMainContainer} testID="profile.chips">
      {shown.map((entry, index) => (
        <View key={`${index}:${entry.text}`} style={styles.chipsSubContainer}>
          {entry.iconComponent(theme.colors.text.primary)}
          <Text style={styles.chipsText}>{entry.text}</Text>
        </View>
      ))}
    </View>
  );
}
