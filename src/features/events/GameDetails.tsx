/*
 * Shows one match, combining two sources: the match carried by the route and the copy inside the
 * open event. The route's copy gives the heading and time and identifies the match; the store's
 * copy is preferred for the teams handed to the roster, so later changes in the store reach it.
 * The Clips tab takes no props, because it reads its videos from the store itself.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { KivoText } from '@/components';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { getTeamsAndDuration } from '@/util/eventUtils';

import Clips from './Clips';
import { openEventSelector } from './eventSelectors';
import type { Match } from './eventTypes';
import RosterModal from './RosterModal';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time, and the tabs would remount and lose their selection.
 */
const Tabs = createMaterialTopTabNavigator();

/** "ROSTER" reads "Roster". */
const tabLabel = (name: string) =>
  name
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** A match: its teams and time over the Roster and Clips tabs. */
export default function GameDetails({
  route,
}: {
  route: RouteProp<{ GAME_DETAILS: { match: Match } }, 'GAME_DETAILS'>;
}) {
  const { colors } = useKivoTheme();
  // Falls back to an empty object when the route has no params, so the lookup and the reads below
  // still have an object to work on.
  const routeMatch = route.params?.match ?? {};
  // The match as the open event holds it, with the pictures and follow marks written since.
  const match =
    useAppSelector(openEventSelector).matches?.find((entry) => entry.id === routeMatch.id) ??
    routeMatch;
  const { teams, duration } = getTeamsAndDuration(routeMatch);
  // The first two teams fill the two roster sides; with no teams listed both are undefined, and
  // entries after the second are not used.
  const [teamA, teamB] = match.teams ?? [];

  // The roster is given as a render function so that it can close over the current teams, which a
  // plain `component` would not receive. With `backBehavior` set to "none", going back leaves the
  // match instead of returning to the tab shown before. The options callback renames its `route`
  // to `tab`, which keeps it apart from the screen's own route.
  return (
    <View style={styles.page} testID="event.game">
      <View style={styles.head}>
        <KivoText accessibilityRole="header" style={[styles.teams, { color: colors.text.primary }]}>
          {teams}
        </KivoText>
        <KivoText size="m">{duration}</KivoText>
      </View>
      <Tabs.Navigator
        backBehavior="none"
        screenOptions={({ route: tab }) => ({
          tabBarLabel: tabLabel(tab.name),
          tabBarLabelStyle: styles.label,
          tabBarActiveTintColor: colors.text.primary,
          tabBarInactiveTintColor: colors.text.secondary,
          tabBarIndicatorStyle: { backgroundColor: colors.main.primary },
          tabBarStyle: { backgroundColor: colors.background.background },
          sceneStyle: { backgroundColor: colors.background.background },
          tabBarButtonTestID: `event.game.tab.${tab.name}`,
        })}
      >
        <Tabs.Screen name={DISCOVER_ROUTES.ROSTER}>
          {() => <RosterModal teamA={teamA} teamB={teamB} />}
        </Tabs.Screen>
        <Tabs.Screen name={DISCOVER_ROUTES.CLIPS} component={Clips} />
      </Tabs.Navigator>
    </View>
  );
}

/**
 * `textTransform: 'none'` keeps the capitals that `tabLabel` produced.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: SPACING_VALUES.m, marginBottom: 28 },
  teams: { fontSize: FONT_SIZE_VALUES.xl, fontWeight: '800' },
  label: { fontSize: FONT_SIZE_VALUES.m, fontWeight: '800', textTransform: 'none' },
});
