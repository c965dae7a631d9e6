/*
 * Offers the stored groups as targets for one athlete, along with a way to create a new group for
 * them. The host decides whether the sheet is open; either choice first asks the host to close it
 * and then carries on elsewhere, through navigation or a store request. The sheet does not load
 * the groups itself but shows what the store holds, so some other part must have requested them.
 */
import { ActivityIndicator, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { Avatar, ReusableModal } from '@/components';
import { NavigationService } from '@/navigation/NavigationService';
import { homeTabOf, WATCHLIST_ROUTES } from '@/navigation/routes';
import { setLoader } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useKivoTheme } from '@/theme';

import { CircledPlusIcon } from './recruitListIcons';
import { useStyles } from './useStyles';
import { addUserToWatchlistGroup } from './watchListSagas';
import { isLoadingWatchlistGroupsSelector, watchListGroupsSelector } from './watchListSelectors';

export interface WatchlistModalProps {
  showWatchlistModal: boolean;
  closeWatchlistModal: () => void;
  /** The athlete to add. */
  userId: string;
  /** The tab whose stack shows the profile (a `HOME_TAB_NAMES` value). */
  tabname: string;
}

/**
 * The tab whose stack opens the group creation page. A profile opened from the
 * notifications page names "Notifications", a page of the Home stack whose own stack has
 * no creation page; the Home stack has one, above that profile.
 */
export function creationTabOf(tabname: string): string {
  // The result is the first argument of the navigation in `addGroup`, where the creation page is
  // named as a screen inside it. It must therefore be a tab that has that page in its own stack.
  return homeTabOf(tabname);
}

/** The sheet "Add to Recruit List": the coach's groups and "Add Group". */
export default function WatchlistModal({
  showWatchlistModal,
  closeWatchlistModal,
  userId,
  tabname,
}: WatchlistModalProps) {
  const { colors } = useKivoTheme();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const groups = useAppSelector(watchListGroupsSelector);
  const loading = useAppSelector(isLoadingWatchlistGroupsSelector);

  const addGroup = () => {
    // Closing comes first, so the sheet isn't left lying over the page that opens.
    closeWatchlistModal();
    // The athlete's id travels along, so the creation page knows whom the new group is meant for.
    NavigationService.navigate(creationTabOf(tabname), {
      screen: WATCHLIST_ROUTES.CREATE_WATCH_LIST_GROUP,
      params: { userId },
    });
  };

  const addTo = (groupId: string) => {
    closeWatchlistModal();
    // The loader goes up before the request, because the sheet is already closing and has no place
    // to show progress. This component doesn't take it down again.
    dispatch(setLoader(true));
    dispatch(addUserToWatchlistGroup.request({ groupId, userId }));
  };

  // The spinner replaces the groups only, so "Add Group" can be used while they load. A group's
  // picture is that of its first member, and a missing count reads "0 athletes".
  return (
    <ReusableModal
      isVisible={showWatchlistModal}
      onExit={closeWatchlistModal}
      smallBar
      style={styles.modal}
    >
      <View style={styles.mainView} testID="watchlist.sheet">
        <Text style={styles.mainHeading} accessibilityRole="header">
          Add to Recruit List
        </Text>
        <TouchableOpacity
          style={styles.button}
          onPress={addGroup}
          accessibilityRole="button"
          accessibilityLabel="Add Group"
          testID="watchlist.sheet.addGroup"
        >
          <CircledPlusIcon size={50} fill={colors.text.action} strokeWidth={1.5} />
          <Text style={styles.firstText}>Add Group</Text>
        </TouchableOpacity>
        <View style={styles.separator} />
        <ScrollView contentContainerStyle={styles.scrollview}>
          {loading ? (
            <ActivityIndicator
              size="large"
              color={colors.text.secondary}
              style={styles.indicator}
              testID="watchlist.sheet.loading"
            />
          ) : (
            (groups ?? []).map((group) => (
              <TouchableOpacity
                key={group.id}
                style={styles.groupCard}
                onPress={() => addTo(group.id ?? '')}
                accessibilityRole="button"
                accessibilityLabel={group.name}
              >
                <Avatar src={group.members?.[0]?.info?.profilePictureUrl} size={50} />
                <View>
                  <Text style={styles.firstText} numberOfLines={1}>
                    {group.name}
                  </Text>
                  <Text style={styles.secondText}>{`${group.membersCount ?? 0} athletes`}</Text>
                </View>
              </TouchableOpacity>
            ))
          )}
        </ScrollView>
      </View>
    </ReusableModal>
  );
}
