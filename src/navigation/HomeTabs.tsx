/*
 * Builds the bottom tab navigator from the list of tab names that the user's role gives, taking
 * each tab's component, icon and first page from `homeTabs`. Each button is a `HomeTabBarButton`,
 * which either keeps the tab bar's press or replaces it. A kept press emits `tabPress`, and the
 * listener here turns it into a return to the tab's first page.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { ROLES } from '@/constants/roles';
import { useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { useKivoTheme } from '@/theme';

import HomeTabBarButton from './HomeTabBarButton';
import { homeTabs, tabsForRole } from './homeTabScreens';
import { HOME_TAB_NAMES } from './routes';

const Tab = createBottomTabNavigator();

/** The bottom tabs of a signed-in, onboarded person; which tabs depends on the role. */
export default function HomeTabs({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { colors } = useKivoTheme();
  const role = useAppSelector(loggedInUserSelector)?.role;
  const showMessageBadge = useAppSelector((state) => state.user.showMessageBadge);
  const tabs = tabsForRole(role);
  // A navigator without screens throws, so a role with no tabs has to stop here. The hooks stand
  // above this return to keep their order between renders.
  if (tabs.length === 0) return null;
  const withTestIds = role === ROLES.ATHLETE;

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: colors.text.action,
        tabBarInactiveTintColor: colors.text.primary,
        tabBarStyle: { backgroundColor: colors.background.background },
      }}
    >
      {tabs.map((name) => {
        const tab = homeTabs[name];
        return (
          <Tab.Screen
            key={name}
            name={name}
            getComponent={tab.getComponent}
            options={{
              tabBarIcon: ({ color }) =>
                tab.icon({ color, showMessageBadge, dotColor: colors.text.warning }),
              tabBarBadge: name === HOME_TAB_NAMES.MESSAGES ? 1 : undefined,
              tabBarButtonTestID: withTestIds ? `${name}.tab` : undefined,
              // This `navigation` belongs to the main stack, which can open pages over the tabs;
              // the listener below gets the tabs' own.
              tabBarButton: (props) => (
                <HomeTabBarButton {...props} name={name} navigation={navigation} />
              ),
            }}
            listeners={({ navigation: tabNavigation }) => ({
              tabPress: (event) => {
                // A tab without a `firstPage` keeps the default press.
                if (!tab.firstPage) return;
                // Stops the default switch, since the navigate call below both focuses the tab and
                // picks its page.
                event.preventDefault();
                // `pop` goes back to the first page already in the stack instead of pushing
                // another on top.
                tabNavigation.navigate(name, { screen: tab.firstPage, pop: true });
              },
            })}
          />
        );
      })}
    </Tab.Navigator>
  );
}
