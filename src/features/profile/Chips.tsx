import { StyleSheet, View } from 'react-native';

import type { Event, User } from '@/api/graphql/types';
import { KivoText } from '@/components';
import { HOME_TAB_NAMES } from '@/navigation/routes';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { eventChips, type EntityChip } from '@/util/eventUtils';

export interface ChipsProps {
  entity: Event | User;
  /** "Discover" shows an event's chips; the profile chips come with the profile pages. */
  tab?: string;
}

function chipsOf(entity: Event | User, tab: string): EntityChip[] {
  if (tab === HOME_TAB_NAMES.DISCOVER) return eventChips(entity as Event);
  return [];
}

/** The chip row of an entity; a chip without text is left out. */
export default function Chips({ entity, tab = HOME_TAB_NAMES.PROFILE }: ChipsProps) {
  const { colors } = useKivoTheme();
  const chips = chipsOf(entity, tab).filter((chip) => chip.text !== '');
  return (
    <View style={styles.row} testID="chips">
      {chips.map((chip) => (
        <View
          key={chip.text}
          style={[styles.chip, { backgroundColor: colors.background.surfaceFill }]}
          testID="chip"
        >
          {chip.iconComponent()}
          <KivoText size="s" style={styles.text}>
            {chip.text}
          </KivoText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING_VALUES.eight },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: SPACING_VALUES.m,
    paddingVertical: SPACING_VALUES.xs,
    paddingHorizontal: SPACING_VALUES.s,
  },
  text: { marginLeft: SPACING_VALUES.xs },
});
