/*
 * Turns the link fields of a profile into a horizontal strip of cards, each opening its address
 * when pressed. The table `linksData` supplies the key, label and icon of each possible card, and
 * the entity supplies the addresses. The signed-in user's role decides how much a card shows,
 * while pressing works the same for every viewer.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LinkIcon } from '@/components/icons/profileIcons';
import { linksData } from '@/constants/profile';
import { ROLES } from '@/constants/roles';
import { useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import type { UserRecord as User } from '@/store/user/userTypes';
import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';
import { openProfileLink } from '@/util/openLink';

/** The athlete's links (game schedule, accolades, stats, film) as cards that open them. */
export default function LinkCards({ entity }: { entity: User | null | undefined }) {
  const theme = useKivoTheme();
  const { colors } = theme;
  // This is the person looking, not the profile's owner. Only athletes and recruiters get the
  // address line; any other role, or no signed-in user, gets the smaller card with the label
  // alone.
  const viewer = useAppSelector(loggedInUserSelector);
  // Fans see the labels only.
  const full = viewer?.role === ROLES.ATHLETE || viewer?.role === ROLES.RECRUITER;
  // Viewed as a plain record so that the keys from `linksData` can index it; a missing entity
  // becomes an empty object and yields no rows.
  const fields = (entity ?? {}) as Record<string, unknown>;
  // Keeps only fields holding a non-empty string. The `as string` cast in the loop below relies on
  // this filter, so loosening it could hand other values to `openProfileLink`.
  const rows = linksData.filter((row) => {
    const value = fields[row.key];
    return typeof value === 'string' && value !== '';
  });
  if (rows.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="profile.links"
    >
      {rows.map((row) => {
        const link = fields[row.key] as string;
        // JSX treats a lower-case tag as a built-in element, so the icon component needs a
        // capitalised name.
        const RowIcon = row.icon;
        return (
          <TouchableOpacity
            key={row.id}
            onPress={() => void openProfileLink(link)}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            testID={`profile.link.${row.key}`}
            style={[
              styles.card,
              full ? styles.fullCard : styles.labelCard,
              { backgroundColor: colors.text.white },
            ]}
          >
            <View style={[styles.iconBox, { backgroundColor: colors.background.surfaceFill }]}>
              <RowIcon color={colors.text.primary} />
            </View>
            <View style={full ? styles.texts : styles.labelOnly}>
              <Text style={[styles.label, { color: colors.text.primary }]}>{row.label}</Text>
              {full ? (
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.link, { color: colors.text.secondary }]}
                >
                  {link}
                </Text>
              ) : null}
            </View>
            <LinkIcon size={24} fill={colors.text.secondary} />
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

/**
 * A full card has a fixed width of 280 and its address a width of 150, so a long address is cut at
 * the tail instead of stretching the card. A label card sets no width and grows with its text.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 6, paddingRight: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginRight: 12,
    paddingHorizontal: 10,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  fullCard: { width: 280, height: 58 },
  labelCard: { height: 50 },
  iconBox: { borderRadius: 8, padding: 6, marginRight: 10 },
  texts: { flex: 1 },
  labelOnly: { marginRight: 40 },
  label: { fontSize: FONT_SIZE_VALUES.xs, fontWeight: '600' },
  link: { fontSize: FONT_SIZE_VALUES.xs, width: 150 },
});
