/*
 * Shows one organisation from the search as a pressable card. The position of the typed text
 * splits the name into three parts, of which the middle one is stressed. A press hands the whole
 * item back to the parent, which decides what to store.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Organization } from '@/api/graphql/types';
import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';

export interface OrganizationCardProps {
  item: Organization;
  /** The typed name. */
  organizationName: string;
  handleOrganizationPress: (item: Organization) => void;
}

/** Where the typed name occurs in a result's name, ignoring case; -1 when it does not. */
export function matchIndex(name: string, typed: string): number {
  // An empty typed text gives 0, since it is found at the start of any name.
  return name.toLowerCase().indexOf(typed.toLowerCase());
}

/** One search result, with the typed part of its name stressed; nothing when it does not match. */
export default function OrganizationCard({
  item,
  organizationName,
  handleOrganizationPress,
}: OrganizationCardProps) {
  const theme = useKivoTheme();
  const name = item.name ?? '';
  // With "coll" typed and the name "My College", `start` is 3 and `end` is 7, so "Coll" is
  // stressed in the spelling of the result, not of the typing.
  const start = organizationName ? matchIndex(name, organizationName) : 0;
  if (start < 0) return null;
  const { primary, secondary } = theme.colors.text;
  const end = start + organizationName.length;
  // City and state are shown only together; with one of them missing the fallback text appears.
  const location = item.city && item.state ? `${item.city}, ${item.state}` : 'No location added';

  return (
    <TouchableOpacity
      testID={`organization-${name}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={location}
      onPress={() => handleOrganizationPress(item)}
      style={styles.card}
    >
      <Text numberOfLines={1} style={[styles.name, { color: secondary }]}>
        {organizationName ? (
          <>
            {name.slice(0, start)}
            <Text style={[styles.match, { color: primary }]}>{name.slice(start, end)}</Text>
            {name.slice(end)}
          </>
        ) : (
          name
        )}
      </Text>
      <Text style={[styles.location, { color: secondary }]}>{location}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  name: { fontSize: FONT_SIZE_VALUES.s },
  match: { fontWeight: '600' },
  location: { fontSize: FONT_SIZE_VALUES.xs, marginTop: 4 },
});
