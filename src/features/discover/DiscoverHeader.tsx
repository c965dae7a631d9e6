/*
 * Renders the fixed part above the trending grid and turns its presses into route changes within
 * the Discover stack. It holds no state and loads nothing: whether "View All" appears and whether
 * the sports are listed both follow from the two props its parent passes. The search and sport
 * presses report an analytics event and then navigate, while "View All" only navigates.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { KivoText, SearchIcon } from '@/components';
import { SPORTS } from '@/constants/options';
import { ROLES } from '@/constants/roles';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';

import SportIconButton from './SportIconButton';
import { SearchButton, SearchView, SportWrapper } from './styles';

export interface DiscoverHeaderProps {
  /** True when the trending list holds a video. */
  showVideos: boolean;
  /** The signed-in user; only the role is read. */
  loggedInUser?: { role?: string | null } | null;
}

/** The top of Explore: user search, the sports (not for coaches) and the "Trending" row. */
export default function DiscoverHeader({ showVideos, loggedInUser }: DiscoverHeaderProps) {
  const { colors } = useKivoTheme();
  // With ParamListBase the compiler accepts whatever route name and params are passed here. A
  // renamed param such as sport or initialIndex must therefore be changed by hand in the screen
  // that reads it.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const goToSearch = () => {
    fireAnalyticsEvent('SEARCH_BUTTON_CLICKED');
    navigation.navigate(DISCOVER_ROUTES.DISCOVER_SEARCH_PAGE);
  };
  // The same SPORTS value serves as the event's sportName, the route param, the button's label and
  // the React key, so values in SPORTS must be unique. The sport page also filters by it and shows
  // it as its title.
  const goToSport = (sport: string) => {
    fireAnalyticsEvent('GO_TO_SPORT', { sportName: sport });
    navigation.navigate(DISCOVER_ROUTES.DISCOVER_SPORT, { sport });
  };
  // Index 0 opens the feed at its first video, whereas a tile of the grid passes its own index.
  const handleNavigateToTrendingPage = () =>
    navigation.navigate(DISCOVER_ROUTES.DISCOVER_TRENDING_VIDEOS, { initialIndex: 0 });

  // The sports are hidden for the one role ROLES.RECRUITER. A missing user or a null role is
  // unequal to it, so the sports do show while no user is known.
  return (
    <View testID="discover.header">
      <SearchView>
        <SearchButton
          onPress={goToSearch}
          accessibilityLabel="Search Users"
          testID="discover.search"
        >
          <SearchIcon size={FONT_SIZE_VALUES.m} fill={colors.text.primary} />
          <KivoText size="m" tone={colors.text.primary} style={styles.searchLabel}>
            Search Users
          </KivoText>
        </SearchButton>
      </SearchView>
      {loggedInUser?.role !== ROLES.RECRUITER ? (
        <>
          <KivoText bold size="xl" accessibilityRole="header" style={styles.heading}>
            Sports
          </KivoText>
          <SportWrapper testID="discover.sports">
            {SPORTS.map(({ value }) => (
              <SportIconButton key={value} sport={value} onPress={() => goToSport(value)} />
            ))}
          </SportWrapper>
        </>
      ) : null}
      <View style={styles.trendingRow}>
        <KivoText bold size="l" accessibilityRole="header">
          Trending
        </KivoText>
        {showVideos ? (
          <KivoText
            bold
            size="m"
            tone={colors.text.action}
            onPress={handleNavigateToTrendingPage}
            accessibilityRole="button"
            testID="discover.viewAll"
          >
            View All
          </KivoText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  searchLabel: { marginLeft: SPACING_VALUES.s },
  heading: { paddingHorizontal: SPACING_VALUES.m, paddingVertical: SPACING_VALUES.s },
  trendingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SPACING_VALUES.m,
    paddingVertical: SPACING_VALUES.m,
  },
});
