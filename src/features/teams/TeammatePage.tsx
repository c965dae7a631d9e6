import { FlatList, StyleSheet, View } from 'react-native';

import { KivoText } from '@/components';
import { useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { useKivoTheme } from '@/theme';
import { capitalizeWords, teamLine, teammatePageRows } from '@/util/teamUtils';

import Teammate from './Teammate';

/**
 * The program's coaches as a member sees them: the organisation, the team line, the admin
 * and the members who accepted. Shows the signed-in record as last loaded; fetches nothing.
 * The Me tab's stack shows it on `TEAMMATES_PAGE` with the `headerConfig` header.
 */
export default function TeammatePage() {
  const theme = useKivoTheme();
  const user = useAppSelector(loggedInUserSelector);
  const rows = teammatePageRows(user);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background.background }]}
      testID="teammates.page"
    >
      <KivoText size="xl" bold>
        {capitalizeWords(user?.organization?.name)}
      </KivoText>
      <KivoText
        size="s"
        semibold
        tone={theme.colors.text.secondary}
        style={{ marginTop: theme.SPACING_VALUES.s }}
      >
        {capitalizeWords(teamLine(user))}
      </KivoText>
      <FlatList
        style={{ marginTop: theme.SPACING_VALUES.m }}
        data={rows}
        keyExtractor={(row, index) => `${row.member.id ?? row.member.email ?? ''}-${index}`}
        renderItem={({ item }) => <Teammate {...item} />}
        testID="teammates.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
