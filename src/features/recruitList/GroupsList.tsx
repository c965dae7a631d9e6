/*
 * Turns a list of groups into cards under an optional heading, and maps each group's optional
 * fields to the definite values `Card` expects. Pressing a card navigates to the group page with
 * that group's id. The component neither sorts nor filters: cards appear in the order of `list`.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { KivoText } from '@/components';
import { WATCHLIST_ROUTES } from '@/navigation/routes';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import Card from './Card';
import { PinIcon } from './recruitListIcons';
import type { RecruitListGroup } from './watchListTypes';

/**
 * Doubles as a marker: a heading equal to this text also gets the pin icon. Callers should pass
 * this constant, as a differently worded heading would lose the icon.
 */
export const PINNED_HEADING = 'Pinned';

export interface GroupsListProps {
  heading?: string;
  list: readonly RecruitListGroup[];
}

/** A heading (for a non-empty list) and one card per group. */
export default function GroupsList({ heading, list }: GroupsListProps) {
  // Both hooks run before the early return for an empty list, because React needs the same hooks
  // in the same order on every render.
  const { colors } = useKivoTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  if (list.length === 0) return null;
  return (
    <View style={styles.list}>
      {heading ? (
        <View style={styles.heading} accessible accessibilityRole="header">
          <KivoText size="l" bold>
            {heading}
          </KivoText>
          {heading === PINNED_HEADING ? (
            <PinIcon size={20} fill={colors.text.primary} style={styles.pin} />
          ) : null}
        </View>
      ) : null}
      {list.map((group) => (
        <Card
          key={group.id}
          groupId={group.id ?? ''}
          heading={group.name}
          // The texts say "athletes" for one athlete too.
          firstText={`${group.membersCount ?? 0} athletes`}
          hasCollabs={(group.collaborators ?? []).length > 0}
          members={group.members}
          isPinned={group.pinned === true}
          isOwner={group.isOwner === true}
          onPress={() =>
            navigation.navigate(WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE, { groupId: group.id })
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: SPACING_VALUES.m },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING_VALUES.s },
  pin: { marginLeft: SPACING_VALUES.xs },
});
