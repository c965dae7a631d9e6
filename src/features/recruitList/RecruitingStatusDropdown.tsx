/*
 * Shows an athlete's recruiting status within a group and lets the user pick another from a menu.
 * A pick is sent as a store request and also remembered locally. The displayed value is then
 * chosen between that local pick and the status found in the store's groups, depending on whether
 * a change was sent and whether it is still running.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { KivoText, ReusableMenu, TickIcon, type MenuItem } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BORDER_RADIUS_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { ChevronDownIcon } from './recruitListIcons';
import { updateRecruitingStatusOfWatchlistUser } from './watchListSagas';
import { isUpdatingRecruitingStatusSelector, watchListGroupsSelector } from './watchListSelectors';
import { alterValue, recruitingStatusList } from './watchlistUtils';

export interface RecruitingStatusDropdownProps {
  /** The athlete's status when the page opened. */
  memberStatus?: string | null;
  groupId: string;
  userId: string;
}

/**
 * The athlete's recruiting status in the group, with the menu that changes it. A choice
 * shows at once; once the change has run, the row shows the status the group holds, so a
 * failed change falls back to the one before.
 */
export default function RecruitingStatusDropdown({
  memberStatus,
  groupId,
  userId,
}: RecruitingStatusDropdownProps) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const updating = useAppSelector(isUpdatingRecruitingStatusSelector);
  // Looks up the group, then the member by the id inside `info`. It is undefined when either is
  // not found, and the display then stays with the local choice.
  const stored = useAppSelector(watchListGroupsSelector)
    .find((group) => group.id === groupId)
    ?.members?.find((member) => member.info?.id === userId)?.status;
  // `memberStatus` only seeds the first render; later changes of the prop do not alter this state.
  // `sent` stays false until a pick is made, and until then the stored status is ignored.
  const [chosen, setChosen] = useState<{ status: string; sent: boolean }>({
    status: memberStatus ?? '',
    sent: false,
  });
  const [menuOpen, setMenuOpen] = useState(false);
  // Say the group holds A and the user picks B. While the update runs, this gives B; afterwards it
  // gives the stored value, so B if the store changed and A if it did not. With no stored status
  // it remains B.
  const shown = chosen.sent && !updating && stored != null ? stored : chosen.status;

  const handleSelectStatus = (status: string) => {
    // Sent also when it is the status shown.
    dispatch(
      updateRecruitingStatusOfWatchlistUser.request({ watchlistId: groupId, userId, status }),
    );
    // `sent` is never set back to false, so from the first pick on the stored status wins whenever
    // no update is running.
    setChosen({ status, sent: true });
    setMenuOpen(false);
  };

  // The tick compares raw status values, while the labels go through `alterValue`, so changing a
  // label does not affect which entry is marked.
  const menuItems: MenuItem[] = recruitingStatusList.map((status) => ({
    label: alterValue(status),
    icon:
      status === shown ? (
        <View testID="notes.status.checked">
          <TickIcon size={24} fill={colors.text.action} />
        </View>
      ) : undefined,
    withDivider: true,
    onPress: () => handleSelectStatus(status),
  }));

  // While an update runs, the spinner takes the place of both the value and the menu, so no second
  // pick can be made from this row. The row's minimum height keeps it from shrinking below 48
  // during the swap.
  return (
    <View style={[styles.row, { backgroundColor: colors.background.surfaceFill }]}>
      <KivoText size="s">Recruiting Status</KivoText>
      {updating ? (
        <ActivityIndicator
          size="small"
          color={colors.text.secondary}
          testID="notes.status.updating"
          accessibilityLabel="Updating the status"
        />
      ) : (
        <ReusableMenu
          visible={menuOpen}
          onHide={() => setMenuOpen(false)}
          menuItems={menuItems}
          anchorElement={
            <TouchableOpacity
              style={styles.value}
              onPress={() => setMenuOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="Recruiting Status"
              accessibilityValue={{ text: alterValue(shown) }}
              testID="notes.status"
            >
              <KivoText size="s" tone={colors.text.secondary} testID="notes.status.value">
                {alterValue(shown)}
              </KivoText>
              <ChevronDownIcon size={20} fill={colors.text.secondary} />
            </TouchableOpacity>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: BORDER_RADIUS_VALUES.twelve,
    paddingHorizontal: SPACING_VALUES.m,
    paddingVertical: SPACING_VALUES.s,
    marginBottom: SPACING_VALUES.m,
    minHeight: 48,
  },
  value: { flexDirection: 'row', alignItems: 'center', gap: SPACING_VALUES.xs },
});
