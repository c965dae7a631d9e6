/*
 * Draws the title, the own row and the list from the signed-in user in the store, with no state of
 * its own. The team helpers work out the rows on each render, so a changed record shows without
 * further wiring. Each row brings its action with it and `Teammate` carries that action out, which
 * is why no removal code appears here.
 */
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BackIcon, KivoText, Separator } from '@/components';
import { NavigationService } from '@/navigation/NavigationService';
import { useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { useKivoTheme } from '@/theme';
import { isProgramAdmin, manageListRows, manageOwnRow } from '@/util/teamUtils';

import { programStyles } from './programStyles';
import Teammate from './Teammate';

/**
 * The program's people from the settings sheet (modal stack, `MANAGE_TEAMMATE_MODAL`):
 * the own row, then the accepted members; the admin alone gets "Remove User". Fetches
 * nothing: a removal reloads the signed-in user and the list follows.
 */
export default function ManageModal() {
  const theme = useKivoTheme();
  const user = useAppSelector(loggedInUserSelector);
  // Decides the title and nothing else here; the buttons follow from the `action` in each row.
  const admin = isProgramAdmin(user);
  const ownRow = manageOwnRow(user);
  const rows = manageListRows(user);
  // Counts the raw entries, pending invitations included, and not `rows`. A program whose single
  // entry is a pending invitation therefore still gets the separator and the list, while a missing
  // user, program or member list counts as zero and drops both.
  const hasMembers = (user?.program?.members ?? []).length > 0;

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background.background }]}
      testID="manage.teammates.screen"
    >
      <View style={programStyles.manageTeammateCont}>
        <TouchableOpacity
          style={programStyles.backButton}
          onPress={() => NavigationService.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="manage.back"
        >
          <BackIcon fill={theme.colors.text.action} />
          <KivoText semibold tone={theme.colors.text.action} style={styles.backText}>
            Back
          </KivoText>
        </TouchableOpacity>
        <KivoText bold accessibilityRole="header">
          {admin ? 'Manage My Teammates' : 'My Teammates'}
        </KivoText>
      </View>
      {ownRow ? <Teammate {...ownRow} /> : null}
      {hasMembers ? (
        <>
          <Separator style={{ marginVertical: theme.SPACING_VALUES.m }} />
          <FlatList
            data={rows}
            keyExtractor={(row, index) => `${row.member.id ?? row.member.email ?? ''}-${index}`}
            renderItem={({ item }) => <Teammate {...item} />}
            testID="manage.teammates"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24 },
  backText: { marginLeft: 6 },
});
