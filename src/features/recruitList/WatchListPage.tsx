/*
 * Requests the coach's groups when the page mounts and shows them as two lists, pinned and others,
 * each sorted by its own time. The lists are derived from the store on render, so a change made to
 * the groups elsewhere shows up here without another request. While the store reports loading, a
 * spinner takes the place of the lists; an empty result shows an invitation that opens the same
 * creation page as the header's button.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Header, KivoText, TabWrapper, Upload } from '@/components';
import { HOME_TAB_NAMES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { ascendingOrderSort, descendingOrderSort } from '@/util/helpers';

import EmptyWatchlist from './EmptyWatchlist';
import GroupsList, { PINNED_HEADING } from './GroupsList';
import { useStyles } from './useStyles';
import { getWatchListGroups } from './watchListSagas';
import { isLoadingWatchlistGroupsSelector, watchListGroupsSelector } from './watchListSelectors';
import type { RecruitListGroup } from './watchListTypes';

type TimeKey = 'pinnedAt' | 'createdAt';

/**
 * NaN and the infinities count as no time, while 0 is a valid one.
 */
const hasTime = (group: RecruitListGroup, key: TimeKey) =>
  typeof group[key] === 'number' && Number.isFinite(group[key]);

/**
 * Sorted by a time; groups without one (a group created since the last load has no
 * `createdAt`) follow the others in stored order.
 */
function byTime(groups: readonly RecruitListGroup[], key: TimeKey, newestFirst: boolean) {
  // The split comes before the sort, so the sort helpers get finite numbers only. With `createdAt`
  // 5, none and 3, ascending order gives 3, 5 and then the group without a time.
  const timed = groups.filter((group) => hasTime(group, key));
  const untimed = groups.filter((group) => !hasTime(group, key));
  const sorted = newestFirst ? descendingOrderSort(timed, key) : ascendingOrderSort(timed, key);
  return [...sorted, ...untimed];
}

/** The pinned groups, newest pin first, and the others, oldest first. */
export function displayLists(groups: readonly RecruitListGroup[]) {
  // The two filters are exact opposites, so each group lands in one list and in no more than one.
  // A group with no `pinned` value belongs to the others.
  return {
    pinned: byTime(
      groups.filter((group) => group.pinned === true),
      'pinnedAt',
      true,
    ),
    others: byTime(
      groups.filter((group) => group.pinned !== true),
      'createdAt',
      false,
    ),
  };
}

/** The Recruit List tab's first page: the coach's groups, pinned ones first. */
export default function WatchListPage() {
  const { colors } = useKivoTheme();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const groups = useAppSelector(watchListGroupsSelector);
  const loading = useAppSelector(isLoadingWatchlistGroupsSelector);
  // Worked out again only when the store hands over a new groups array, not on every render.
  const { pinned, others } = useMemo(() => displayLists(groups), [groups]);

  useEffect(() => {
    dispatch(getWatchListGroups.request());
  }, [dispatch]);

  const openCreation = () => navigation.navigate(WATCHLIST_ROUTES.CREATE_WATCH_LIST_GROUP);

  let content: React.ReactNode;
  // Loading is checked first; otherwise an empty store would show the "no groups" content while
  // the first answer is still on its way. A later load also hides groups already shown.
  if (loading) {
    content = (
      <View style={styles.activityIndicator}>
        <ActivityIndicator
          size="large"
          color={colors.text.secondary}
          testID="watchlist.loading"
          accessibilityLabel="Loading"
        />
      </View>
    );
  } else if (groups.length === 0) {
    content = <EmptyWatchlist onPress={openCreation} />;
  } else {
    // The second heading is there to set the others apart from the pinned groups, so it is left
    // out when nothing is pinned.
    content = (
      <>
        <GroupsList heading={PINNED_HEADING} list={pinned} />
        <GroupsList
          heading={pinned.length > 0 ? HOME_TAB_NAMES.WATCHLIST : undefined}
          list={others}
        />
      </>
    );
  }

  return (
    <TabWrapper testID="watchlist.page">
      <View style={page.body}>
        <Header
          headerStyle={styles.header}
          rightButtonIcon={
            <View style={page.plusBox}>
              <Upload size={18} />
            </View>
          }
          rightButtonFunction={openCreation}
          rightButtonAccessibilityLabel="New Group"
        />
        <KivoText size="xxl" bold accessibilityRole="header">
          Recruit List
        </KivoText>
        <ScrollView style={styles.scrollview} contentContainerStyle={page.scrollContent}>
          {content}
        </ScrollView>
      </View>
    </TabWrapper>
  );
}

const page = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: SPACING_VALUES.m },
  plusBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  scrollContent: { flexGrow: 1, paddingTop: SPACING_VALUES.m, paddingBottom: SPACING_VALUES.l },
});
