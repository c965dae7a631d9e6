import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import styled from 'styled-components/native';

import { resolveTheme, type Theme } from '@/theme';

/** Stack screen options shared by the app's stacks: the theme's background, no header. */
export function screenOptions(theme: Theme): StackNavigationOptions {
  return {
    headerShown: false,
    cardStyle: { backgroundColor: theme.colors.background.background },
  };
}

/** The whole window in the background colour of the theme it is given. */
export const AppWrapper = styled.View`
  width: 100%;
  height: 100%;
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;

/** The status-bar height on Android (edge to edge), nothing elsewhere. */
export function statusBarTopMargin(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/**
 * The safe area below the status bar. On Android the top margin is the status bar's
 * height and no inset is added on top of it; elsewhere the view keeps the safe insets.
 */
export const SafeAreaAppWrapper = styled(SafeAreaView).attrs({
  edges: Platform.OS === 'android' ? [] : undefined,
})`
  flex: 1;
  width: 100%;
  margin-top: ${() => `${statusBarTopMargin()}px`};
`;

/** The frame of the auth pages. */
export const AppWithAuthWrapper = styled.View`
  width: 100%;
  height: 100%;
  padding-top: ${({ theme }) => resolveTheme(theme).spacing.l};
`;

/** The full-screen busy overlay. */
export const LoadingView = styled.View.withConfig({
  shouldForwardProp: (prop) => prop !== 'isFetching',
})<{ isFetching?: boolean }>`
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
  height: 100%;
  align-items: center;
  justify-content: center;
  opacity: 0.72;
  background-color: ${({ theme, isFetching }) => {
    const { background } = resolveTheme(theme).colors;
    return isFetching ? background.surfaceFill : background.background;
  }};
`;
