import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Platform, StatusBar, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import HeaderBackButton from '@/components/header/HeaderBackButton';
import { BackArrowIcon } from '@/components/icons/componentIcons';
import { BORDER_RADIUS_VALUE, FONT_SIZE_VALUES, SPACING_VALUES, type Theme } from '@/theme';

export interface HeaderConfigInput {
  theme: Theme;
  /** A text or a drawing; the empty text when left out. */
  headerTitle?: string | ReactElement;
  presentation?: StackNavigationOptions['presentation'];
  headerTitleStyle?: TextStyle;
  headerBackTitleStyle?: TextStyle;
}

const BACK_ARROW_SIZE = 22;

function backImage(theme: Theme, style?: ViewStyle): StackNavigationOptions['headerBackImage'] {
  function HeaderBackArrow() {
    return <BackArrowIcon size={BACK_ARROW_SIZE} fill={theme.colors.text.action} style={style} />;
  }
  return HeaderBackArrow;
}

/**
 * In a browser the stack's title takes the navigation theme's font, other than the one
 * every text of the app's own is drawn in (and pages that draw their own header bar use);
 * the title takes the app's.
 */
const APP_TEXT_FONT: TextStyle = Platform.OS === 'web' ? { fontFamily: 'System' } : {};

type HeaderLeft = NonNullable<StackNavigationOptions['headerLeft']>;

/**
 * The back control: arrow and "Back" on every platform (the stack's own shows the arrow
 * alone outside iOS, and in a browser is a link to the previous route's path).
 */
function backButton(labelStyle: TextStyle): HeaderLeft {
  function StackBackButton({ onPress, canGoBack, label, backImage }: Parameters<HeaderLeft>[0]) {
    if (!canGoBack || !onPress) return null;
    return (
      <HeaderBackButton
        onPress={onPress}
        label={label}
        backImage={backImage}
        labelStyle={labelStyle}
      />
    );
  }
  return StackBackButton;
}

/** Options of a stack screen with a visible header: centred title, flat bar, "Back". */
export function headerConfig({
  theme,
  headerTitle,
  presentation,
  headerTitleStyle,
  headerBackTitleStyle,
}: HeaderConfigInput): StackNavigationOptions {
  const { colors } = theme;
  const title = headerTitle ?? '';
  const backTitleStyle: TextStyle = {
    ...headerBackTitleStyle,
    color: colors.text.action,
    fontSize: FONT_SIZE_VALUES.m,
  };
  return {
    headerShown: true,
    headerTitle: typeof title === 'string' ? title : () => title,
    headerTitleStyle: { ...APP_TEXT_FONT, ...headerTitleStyle, color: colors.text.primary },
    headerTitleAlign: 'center',
    headerStyle: {
      backgroundColor: colors.background.background,
      shadowColor: 'transparent',
      elevation: 0,
    },
    headerShadowVisible: false,
    presentation: presentation ?? 'card',
    headerBackTitle: 'Back',
    headerBackTitleStyle: backTitleStyle,
    headerBackImage: backImage(theme),
    headerLeft: backButton(backTitleStyle),
  };
}

const isAndroid = () => Platform.OS === 'android';

/** The header of a modal-stack screen: `headerConfig` with a taller bar. */
export function getModalHeader({
  theme,
  title,
}: {
  theme: Theme;
  title?: string | ReactElement;
}): StackNavigationOptions {
  const base = headerConfig({ theme, headerTitle: title });
  const androidGap = isAndroid() ? SPACING_VALUES.l : 0;
  return {
    ...base,
    headerStyle: { ...StyleSheet.flatten(base.headerStyle), height: 52 },
    headerTitleStyle: {
      ...StyleSheet.flatten(base.headerTitleStyle),
      paddingBottom: androidGap,
    },
    cardStyle: { backgroundColor: theme.colors.background.background },
    headerBackImage: backImage(theme, isAndroid() ? { marginBottom: SPACING_VALUES.l } : undefined),
  };
}

/** A full-height card above the main stack: no header, rounded top corners. */
export function getModalStackHeader(_theme: Theme): StackNavigationOptions {
  const statusBar = isAndroid() ? (StatusBar.currentHeight ?? 0) : 0;
  return {
    headerShown: false,
    cardStyle: {
      marginTop: SPACING_VALUES.xxs + statusBar,
      borderTopLeftRadius: BORDER_RADIUS_VALUE,
      borderTopRightRadius: BORDER_RADIUS_VALUE,
    },
  };
}
