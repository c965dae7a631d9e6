/*
 * Draws one athlete as a card whose gestures depend on the store's reorder flag. With the flag
 * off, a press calls `onPress`, and an owner also gets a menu whose Delete entry goes through a
 * confirmation helper before the removal request is dispatched. With the flag on, the press and
 * the menu are gone, and a long press calls the `drag` function handed in by the list. Only the
 * menu's open state is kept in the card; everything else comes from props and the store.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar, KivoText, MenuIcon, ReusableMenu, TrashIcon, type MenuItem } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BORDER_RADIUS_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { DragHandleIcon } from './recruitListIcons';
import { removeAthleteFromWatchlistGroup } from './watchListSagas';
import { reorderSelector } from './watchListSelectors';
import { alterValue, removeUserFromWatchlistAlert } from './watchlistUtils';

export interface AthleteDraggableCardProps {
  /** The athlete's first and last name. */
  heading: string;
  /** Position, height and weight. */
  firstText: string;
  /**
   * Handed to `Avatar` as it is, also when null or missing.
   */
  avatarSource?: string | null;
  /** A recruiting status value. */
  status?: string | null;
  userId: string;
  /**
   * Sent together with `userId` in the removal request, so the removal names this group and not
   * the athlete alone.
   */
  groupId: string;
  /**
   * Left out counts as not the owner: the card then has no menu.
   */
  isOwner?: boolean;
  /** Opens the athlete's notes. */
  onPress: () => void;
  /** Starts dragging this card (given by the draggable list). */
  drag?: () => void;
  /** This card is the one being dragged. */
  isActive?: boolean;
}

const AVATAR_SIZE = 72;
const ICON_SIZE = 24;

/**
 * One athlete of a group page. In reorder mode a long press starts dragging it; otherwise
 * a press opens the notes and the owner's menu removes the athlete from the group.
 */
export default function AthleteDraggableCard({
  heading,
  firstText,
  avatarSource,
  status,
  userId,
  groupId,
  isOwner,
  onPress,
  drag,
  isActive = false,
}: AthleteDraggableCardProps) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  // Read from the store rather than passed in, so all mounted cards change mode together.
  const reorder = useAppSelector(reorderSelector);
  // Local to the card, so opening one athlete's menu leaves the others closed.
  const [menuOpen, setMenuOpen] = useState(false);

  // Runs as the callback of the confirmation helper. The menu closes right after the dispatch,
  // without waiting for the request's outcome; the card itself stays until its parent stops
  // rendering it.
  const deleteAthlete = () => {
    dispatch(removeAthleteFromWatchlistGroup.request({ groupId, userId }));
    setMenuOpen(false);
  };
  const menuItems: MenuItem[] = [
    {
      label: 'Delete',
      icon: <TrashIcon size={ICON_SIZE} fill={colors.text.warning} />,
      // Hands over `deleteAthlete` without calling it, so pressing Delete alone dispatches nothing
      // from here. This handler does not close the menu either; that is left to `deleteAthlete` or
      // the menu's `onHide`.
      onPress: () => removeUserFromWatchlistAlert(deleteAthlete),
    },
  ];

  // The long press sits on the card's content; the drag handle is a plain view that only marks the
  // mode. While the card is being dragged its content is disabled, so it takes no further presses.
  // An empty `firstText` or `status` renders nothing, and the ternaries matter there: with `&&` an
  // empty string would become a bare child of a view, which React Native does not accept outside a
  // text element.
  return (
    <View
      style={[
        styles.card,
        { borderColor: colors.background.line, backgroundColor: colors.background.background },
      ]}
      testID={`watchlist.athlete.${userId}`}
    >
      <TouchableOpacity
        style={styles.content}
        onPress={reorder ? undefined : onPress}
        onLongPress={reorder ? drag : undefined}
        disabled={isActive}
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityHint={reorder ? 'Hold and drag to move' : undefined}
        accessibilityState={{ disabled: isActive }}
      >
        <Avatar src={avatarSource} size={AVATAR_SIZE} />
        <View style={styles.texts}>
          <KivoText bold numberOfLines={1}>
            {heading}
          </KivoText>
          {firstText ? (
            <KivoText size="xs" tone={colors.text.secondary} numberOfLines={1}>
              {firstText}
            </KivoText>
          ) : null}
          {status ? (
            <View style={[styles.chip, { backgroundColor: colors.background.surfaceFill }]}>
              <KivoText size="xs" testID="watchlist.memberStatus">
                {alterValue(status)}
              </KivoText>
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      {reorder ? (
        <View style={styles.side} testID="watchlist.dragHandle">
          <DragHandleIcon size={ICON_SIZE} fill={colors.text.secondary} />
        </View>
      ) : null}
      {!reorder && isOwner ? (
        <ReusableMenu
          visible={menuOpen}
          onHide={() => setMenuOpen(false)}
          menuItems={menuItems}
          anchorElement={
            <TouchableOpacity
              style={styles.side}
              onPress={() => setMenuOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={`${heading} menu`}
            >
              <MenuIcon size={ICON_SIZE} fill={colors.text.action} />
            </TouchableOpacity>
          }
        />
      ) : null}
    </View>
  );
}

/**
 * `content` and `texts` take the free width, so long names are cut to one line instead of pushing
 * the handle or menu off the card. The chip's `flex-start` keeps it as wide as its label; by
 * default it would stretch across the column.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: BORDER_RADIUS_VALUES.twelve,
    marginBottom: SPACING_VALUES.s,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: SPACING_VALUES.s },
  texts: { flex: 1, marginLeft: SPACING_VALUES.s },
  chip: {
    alignSelf: 'flex-start',
    marginTop: SPACING_VALUES.xs,
    paddingHorizontal: SPACING_VALUES.s,
    paddingVertical: SPACING_VALUES.xxs * 2,
    borderRadius: BORDER_RADIUS_VALUES.twelve,
  },
  side: { padding: SPACING_VALUES.m },
});
