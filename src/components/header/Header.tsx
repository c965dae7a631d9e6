/*
 * Lays out a page's title bar and decides what stands at its right end. The ownership, reorder and
 * delete-only flags are turned into two decisions: whether the collaborators button shows, and
 * whether a popup menu takes the right button's place. The component itself holds the menu's open
 * state; the anchor sets it, and choosing an item or dismissing the menu clears it. Page actions
 * stay with the caller, reached through optional callbacks.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import {
  CollaboratorsIcon,
  MenuIcon,
  ReorderIcon,
  TrashIcon,
  UserMinusIcon,
} from '../icons/componentIcons';
import ReusableMenu, { type MenuItem } from '../menu/ReusableMenu';

export interface HeaderProps {
  title?: string;
  leftButtonText?: string;
  leftButtonIcon?: React.ReactNode;
  leftButtonFunction?: () => void;
  /** Read by screen readers when the left button shows only an icon; default "Back". */
  leftButtonAccessibilityLabel?: string;
  rightButtonText?: string;
  rightButtonIcon?: React.ReactNode;
  rightButtonFunction?: () => void;
  /** Read by screen readers when the right button shows only an icon. */
  rightButtonAccessibilityLabel?: string;
  /** The popup menu in the right button's place, unless `isReorder`. */
  showMenu?: boolean;
  /**
   * Hides both the menu and the collaborators button, which brings the plain right button back,
   * for example as "Done".
   */
  isReorder?: boolean;
  /** The menu holds only "Delete"/"Leave"; no collaborators button. */
  onlyDelete?: boolean;
  /**
   * Picks "Delete" over "Leave" for the last menu item and allows the collaborators button.
   */
  isOwner?: boolean;
  /**
   * Runs when "Reorder" is chosen, so it is never called while `onlyDelete` is set.
   */
  menuFirstFunction?: () => void;
  /**
   * Runs for the last menu item whether it reads "Delete" or "Leave"; the caller must supply the
   * action that fits `isOwner`.
   */
  menuSecondFunction?: () => void;
  handleOpenCollabSheet?: () => void;
  headerStyle?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 24;

/** A page's title bar: left button, centred title, right button or menu. */
export default function Header({
  title,
  leftButtonText,
  leftButtonIcon,
  leftButtonFunction,
  leftButtonAccessibilityLabel,
  rightButtonText,
  rightButtonIcon,
  rightButtonFunction,
  rightButtonAccessibilityLabel,
  showMenu,
  isReorder,
  onlyDelete,
  isOwner,
  menuFirstFunction,
  menuSecondFunction,
  handleOpenCollabSheet,
  headerStyle,
}: HeaderProps) {
  const theme = useKivoTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const action = theme.colors.text.action;
  // An owner with `showMenu` gets both the menu and the collaborators button; adding `onlyDelete`
  // keeps the menu but drops the collaborators, and adding `isReorder` drops both.
  const withMenu = Boolean(showMenu) && !isReorder;
  const withCollaborators = Boolean(isOwner) && !isReorder && !onlyDelete;
  const closeMenu = () => setMenuOpen(false);

  // Rebuilt on each render, so labels and callbacks follow the current props. An owner gets
  // Reorder and Delete, a member gets Reorder and Leave, and `onlyDelete` leaves just the last
  // entry.
  const menuItems: MenuItem[] = [];
  if (!onlyDelete) {
    menuItems.push({
      label: 'Reorder',
      icon: <ReorderIcon size={ICON_SIZE} />,
      withDivider: true,
      // The menu is told to close before the callback runs, so a callback that throws or navigates
      // away does not leave it marked open. `onHide` may call `closeMenu` again afterwards, which
      // changes nothing.
      onPress: () => {
        closeMenu();
        menuFirstFunction?.();
      },
    });
  }
  menuItems.push({
    label: isOwner ? 'Delete' : 'Leave',
    icon: isOwner ? <TrashIcon size={ICON_SIZE} /> : <UserMinusIcon size={ICON_SIZE} />,
    onPress: () => {
      closeMenu();
      menuSecondFunction?.();
    },
  });

  const labelStyle = [styles.buttonLabel, { color: action }];
  return (
    <View style={[styles.bar, headerStyle]}>
      <TouchableOpacity
        testID="header.leftButton"
        onPress={leftButtonFunction}
        accessibilityRole="button"
        accessibilityLabel={leftButtonText || leftButtonAccessibilityLabel || 'Back'}
        style={styles.buttonContent}
      >
        {leftButtonIcon}
        {leftButtonText ? <Text style={labelStyle}>{leftButtonText}</Text> : null}
      </TouchableOpacity>
      <View style={styles.titleBox} pointerEvents="none">
        <Text testID="header.title" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.rightGroup}>
        {withCollaborators ? (
          <TouchableOpacity
            onPress={handleOpenCollabSheet}
            accessibilityRole="button"
            accessibilityLabel="Collaborators"
            style={styles.collaborators}
          >
            <CollaboratorsIcon size={ICON_SIZE} fill={action} />
          </TouchableOpacity>
        ) : null}
        {withMenu ? (
          <ReusableMenu
            visible={menuOpen}
            onHide={closeMenu}
            menuItems={menuItems}
            anchorElement={
              <TouchableOpacity
                onPress={() => setMenuOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="Menu"
              >
                <MenuIcon size={ICON_SIZE} fill={action} />
              </TouchableOpacity>
            }
          />
        ) : (
          <TouchableOpacity
            testID="header.rightButton"
            onPress={rightButtonFunction}
            accessibilityRole="button"
            accessibilityLabel={rightButtonText || rightButtonAccessibilityLabel}
            style={styles.buttonContent}
          >
            {rightButtonIcon}
            {rightButtonText ? <Text style={labelStyle}>{rightButtonText}</Text> : null}
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * The title box and the right group are positioned absolutely, so only the left button takes part
 * in the row's flow and gives the bar its content height. It also keeps the title centred whatever
 * the widths of its neighbours: in a bar 400 wide the title spans 100 to 300. The title box is
 * drawn over the left button, which is why it lets touches through.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING_VALUES.m,
    marginBottom: SPACING_VALUES.xl,
  },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonLabel: {
    fontSize: FONT_SIZE_VALUES.m,
  },
  titleBox: {
    position: 'absolute',
    left: '25%',
    right: '25%',
  },
  title: {
    textAlign: 'center',
    fontSize: FONT_SIZE_VALUES.s,
    fontWeight: '700',
  },
  rightGroup: {
    position: 'absolute',
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  collaborators: {
    marginRight: SPACING_VALUES.m,
  },
});
