import type { MutableRefObject } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import {
  TabBar,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { profileHeaderHeightSelector } from '@/store/common/commonSelectors';
import { useAppSelector } from '@/store/hooks';
import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';

export interface ProfileTabRoute {
  key: string;
  title: string;
}

export type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<ProfileTabRoute>;
  options?: Record<string, TabDescriptor<ProfileTabRoute>>;
};

/**
 * Where the tab bar sits for a list offset: just under a header of height `h` at the top
 * of the list, at the top edge from `h` on, and following a pull past the top.
 */
export function tabBarTranslate(scrollY: Animated.Value, h: number) {
  return scrollY.interpolate({
    inputRange: [-1, 0, h],
    outputRange: [h + 1, h, 0],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
}

export interface TabBarComponentProps {
  scrollY: Animated.Value;
  /** True while a tab list glides on after a fling: tab presses wait for it. */
  isListGliding: MutableRefObject<boolean>;
  props: TabBarProps;
}

/** The profile's tab bar: rides under the collapsing header and pins at the top. */
export default function TabBarComponent({ scrollY, isListGliding, props }: TabBarComponentProps) {
  const { colors } = useKivoTheme();
  const headerHeight = useAppSelector(profileHeaderHeightSelector);
  const label: TabDescriptor<ProfileTabRoute>['label'] = ({ route, focused }) => (
    <Text style={[styles.label, { color: colors.text.primary, opacity: focused ? 1 : 0.5 }]}>
      {route.title}
    </Text>
  );
  const options = Object.fromEntries(
    props.navigationState.routes.map((route) => [
      route.key,
      { label, testID: `profile.tabBar.${route.key}`, accessibilityLabel: route.title },
    ]),
  );
  return (
    <Animated.View
      style={[
        styles.holder,
        {
          borderBottomColor: colors.background.line,
          transform: [{ translateY: tabBarTranslate(scrollY, headerHeight) }],
        },
      ]}
      testID="profile.tabBar"
    >
      <TabBar
        {...props}
        options={options}
        onTabPress={(event) => {
          if (isListGliding.current) event.preventDefault();
        }}
        style={[styles.bar, { backgroundColor: colors.text.white }]}
        indicatorStyle={{ height: 4, backgroundColor: colors.text.primary }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    borderBottomWidth: 1,
  },
  bar: { elevation: 0, shadowOpacity: 0, shadowColor: 'transparent' },
  label: { fontSize: FONT_SIZE_VALUES.m, fontWeight: '700' },
});
