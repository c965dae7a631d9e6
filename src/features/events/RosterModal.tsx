/*
 * Lists the players of one team of a match, lets a segmented control switch teams, and opens the
 * profile of a pressed player. The optional team props are reduced to the teams present, and
 * `selected` indexes that reduced list, so without `teamA` index 0 means `teamB`. A press on the
 * logged-in user goes to the Profile tab with the user as a param; another player is requested
 * from the store first and then opened by id in the Discover tab.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '@/api/graphql/types';
import { KivoSegmentedControl } from '@/components';
import { UserList } from '@/components/user';
import { initialPaginationRange } from '@/features/videos/videoConstants';
import { getSelectedUserVideos } from '@/features/videos/videoSagas';
import { DISCOVER_ROUTES, HOME_TAB_NAMES, PROFILE_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getOtherUser } from '@/store/user/userSagas';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { SPACING_VALUES } from '@/theme';

import type { Team } from './eventTypes';

export interface RosterModalProps {
  teamA?: Team;
  teamB?: Team;
}

/** The players of a match, one team at a time; a player opens in the Discover tab. */
export default function RosterModal({ teamA, teamB }: RosterModalProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const me = useAppSelector(loggedInUserSelector);
  const [selected, setSelected] = useState(0);
  // A match may list fewer than two teams: the control offers those it has.
  const teams = [teamA, teamB].filter((team): team is Team => team !== undefined);
  // With no teams the index is -1 and `shown` is undefined, so the list gets an empty array. If
  // `selected` is 1 and one team is left, the index drops to 0.
  const shown = teams[Math.min(selected, teams.length - 1)];

  const navigateToProfile = (user: User) => () => {
    if (!user.id) return;
    if (user.id === me?.id) {
      navigation.navigate(HOME_TAB_NAMES.PROFILE, {
        screen: PROFILE_ROUTES.PROFILE_PAGE,
        params: { user },
      });
      return;
    }
    dispatch(getOtherUser.request({ id: user.id }));
    dispatch(
      getSelectedUserVideos.request(
        { id: user.id, initial: true, range: initialPaginationRange },
        { tabName: HOME_TAB_NAMES.DISCOVER },
      ),
    );
    // `initial: false` keeps the Discover tab's first page beneath the profile when that tab has
    // not been opened yet, so going back has somewhere to land.
    navigation.navigate(HOME_TAB_NAMES.DISCOVER, {
      screen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE,
      params: {
        otherUserId: user.id,
        tabName: HOME_TAB_NAMES.DISCOVER,
        videoScreen: DISCOVER_ROUTES.DISCOVER_OTHER_PROFILE_VIDEOS,
      },
      initial: false,
    });
  };

  return (
    <View style={styles.roster} testID="event.roster">
      {teams.length > 0 ? (
        <View style={styles.control}>
          <KivoSegmentedControl
            values={teams.map((team) => team.name ?? '')}
            selectedIndex={Math.min(selected, teams.length - 1)}
            onChange={(change) => setSelected(change.nativeEvent.selectedSegmentIndex)}
          />
        </View>
      ) : null}
      <UserList data={shown?.players ?? []} navigateToProfile={navigateToProfile} />
    </View>
  );
}

const styles = StyleSheet.create({
  roster: { flex: 1, paddingTop: SPACING_VALUES.m },
  control: { paddingHorizontal: SPACING_VALUES.m, paddingBottom: SPACING_VALUES.s },
});
