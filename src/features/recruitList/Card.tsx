/*
 * Draws one recruit-list group as a bordered card: a tappable body that runs `onPress`, and a menu
 * button beside it. Data comes in through props, and the only local state is whether the menu is
 * open. Menu choices leave as store requests, so the card itself changes nothing about the group:
 * a new pin state shows once the parent passes new props. Deleting and leaving hand their dispatch
 * to an alert helper as a callback instead of dispatching directly.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  CollaboratorsIcon,
  KivoText,
  MenuIcon,
  ReusableMenu,
  TrashIcon,
  UserMinusIcon,
  type MenuItem,
} from '@/components';
import TeammatesList from '@/features/profile/TeammatesList';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { BORDER_RADIUS_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { PinIcon, UnpinIcon } from './recruitListIcons';
import {
  deleteWatchlistGroup,
  pinWatchlistGroup,
  updateProgramMembersCollabAccessInWatchlist,
} from './watchListSagas';
import { LEAVE, type RecruitListMember } from './watchListTypes';
import { deleteGroupAlert, leaveGroupAlert } from './watchlistUtils';

export interface CardProps {
  /** The group name. */
  heading?: string;
  /** The count line. */
  firstText: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * When missing or empty, the teammates strip is left out altogether, along with its bottom
   * margin.
   */
  members?: readonly RecruitListMember[];
  isPinned?: boolean;
  groupId: string;
  hasCollabs?: boolean;
  /**
   * Chooses the second menu entry: true offers Delete, while false or undefined offers Leave.
   */
  isOwner?: boolean;
}

const MENU_ICON = 24;

/** One group of the Recruit List page, with its pin, delete or leave menu. */
export default function Card({
  heading,
  firstText,
  onPress,
  style,
  members,
  isPinned,
  groupId,
  hasCollabs,
  isOwner,
}: CardProps) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const userId = useAppSelector(loggedInUserSelector)?.id;
  const [menuOpen, setMenuOpen] = useState(false);

  // Rebuilt on each render, so the label, the icon and the pin request all follow the same current
  // `isPinned`.
  const menuItems: MenuItem[] = [
    {
      label: isPinned ? 'Unpin' : 'Pin',
      icon: isPinned ? <UnpinIcon size={MENU_ICON} /> : <PinIcon size={MENU_ICON} />,
      withDivider: true,
      // Sends the wanted state, not a toggle: with `isPinned` true it requests `pin: false`, and
      // with false or undefined it requests `pin: true`.
      onPress: () => dispatch(pinWatchlistGroup.request({ groupId, pin: !isPinned })),
    },
    isOwner
      ? {
          label: 'Delete',
          icon: <TrashIcon size={MENU_ICON} fill={colors.text.warning} />,
          onPress: () =>
            deleteGroupAlert(() => dispatch(deleteWatchlistGroup.request({ groupId }))),
        }
      : {
          label: 'Leave',
          icon: <UserMinusIcon size={MENU_ICON} />,
          // Leaving is expressed as a change of collaborator access that excludes the signed-in
          // user. For user `u7` in group `g1` the request carries `watchlistId: 'g1'`, an empty
          // include list, `excludeUsersId: ['u7']` and the type LEAVE. With no user in the store
          // the exclude list is empty.
          onPress: () =>
            leaveGroupAlert(() =>
              dispatch(
                updateProgramMembersCollabAccessInWatchlist.request({
                  watchlistId: groupId,
                  includeUsersId: [],
                  excludeUsersId: userId ? [userId] : [],
                  type: LEAVE,
                }),
              ),
            ),
        },
  ];

  // The menu is a sibling of the touchable body, not its child, so a tap on the menu button does
  // not also open the group.
  return (
    <View
      style={[styles.card, { borderColor: colors.background.line }, style]}
      testID={`watchlist.card.${groupId}`}
    >
      <TouchableOpacity
        style={styles.content}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={heading}
      >
        {members && members.length > 0 ? (
          <View style={styles.members}>
            <TeammatesList data={members} isWatchList disabled />
          </View>
        ) : null}
        <KivoText bold numberOfLines={1}>
          {heading}
        </KivoText>
        <View style={styles.countLine}>
          <KivoText size="xs" tone={colors.text.secondary}>
            {firstText}
          </KivoText>
          {hasCollabs ? (
            <>
              <KivoText size="xs" tone={colors.text.secondary}>
                ・
              </KivoText>
              <View testID="watchlist.collaborators">
                <CollaboratorsIcon size={18} fill={colors.text.secondary} />
              </View>
            </>
          ) : null}
        </View>
      </TouchableOpacity>
      <ReusableMenu
        visible={menuOpen}
        onHide={() => setMenuOpen(false)}
        menuItems={menuItems}
        anchorElement={
          <TouchableOpacity
            style={styles.menuButton}
            onPress={() => setMenuOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${heading ?? 'Group'} menu`}
            testID="watchlist.menu"
          >
            <MenuIcon size={MENU_ICON} fill={colors.text.action} />
          </TouchableOpacity>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: BORDER_RADIUS_VALUES.twelve,
    marginBottom: SPACING_VALUES.s,
  },
  content: { flex: 1, padding: SPACING_VALUES.m },
  members: { marginBottom: SPACING_VALUES.s },
  countLine: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING_VALUES.xs },
  menuButton: { padding: SPACING_VALUES.m },
});
