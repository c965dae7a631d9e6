import { Fragment } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { BORDER_RADIUS_VALUES, FONT_SIZE_VALUES, useKivoTheme } from '@/theme';
import '../platform/webBackHandler';

export { MenuProvider } from 'react-native-popup-menu';

export interface MenuItem {
  label: string;
  icon?: React.ReactNode;
  onPress?: () => void;
  /** A divider line follows the item. */
  withDivider?: boolean;
}

export interface ReusableMenuProps {
  visible: boolean;
  /** Closes the menu; also run when the user dismisses it without choosing. */
  onHide?: () => void;
  menuItems: readonly MenuItem[];
  /** The element the menu opens from; without it, the menu opens where it stands. */
  anchorElement?: React.ReactNode;
}

/**
 * A popup menu anchored on an element, opened while `visible`. Needs a `MenuProvider`
 * above it (the app frame mounts one).
 */
export default function ReusableMenu({
  visible,
  onHide,
  menuItems,
  anchorElement,
}: ReusableMenuProps) {
  const theme = useKivoTheme();
  const optionsContainer = {
    borderRadius: BORDER_RADIUS_VALUES.twelve,
    width: 254,
    flex: 1,
    marginTop: 26,
    paddingLeft: Platform.OS === 'ios' ? 16 : 0,
  };
  return (
    <Menu opened={visible} onBackdropPress={onHide}>
      <MenuTrigger disabled accessible={false}>
        {anchorElement}
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer }}>
        {menuItems.map((item, index) => (
          <Fragment key={index}>
            <MenuOption
              style={styles.option}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              onSelect={() => {
                item.onPress?.();
                onHide?.();
              }}
            >
              <View style={styles.row}>
                <Text
                  style={[
                    styles.label,
                    item.label === 'Delete' ? { color: theme.colors.text.warning } : null,
                  ]}
                >
                  {item.label}
                </Text>
                {item.icon}
              </View>
            </MenuOption>
            {item.withDivider ? (
              <View style={[styles.divider, { backgroundColor: theme.colors.background.line }]} />
            ) : null}
          </Fragment>
        ))}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  option: {
    width: '100%',
  },
  row: {
    width: 210,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    flex: 1,
    fontSize: FONT_SIZE_VALUES.m,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    width: '100%',
  },
});
