/*
 * Renders the two notification groups as a sectioned list and connects them to loading, paging and
 * reward spending. useNotification supplies the groups and the handlers, while the paging token
 * and the last purchase are read from the store. Mounting, pull-to-refresh, retry and the reload
 * after a failed load ask for the first page with a null token; the footer button asks for the
 * next page with the stored token. A purchase made for a notification passes through an effect
 * that offers to spend it at once.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  View,
  type SectionListRenderItem,
} from 'react-native';

import type { UserNotification } from '@/api/graphql/types';
import { KivoText, LoadFailedState, RefreshControl, TabWrapper } from '@/components';
import LoadMoreButton from '@/components/layout/LoadMoreButton';
import { ClaimForOptions } from '@/constants/rewards';
import ScoreboardModal from '@/features/scoreboard/ScoreboardModal';
import { useLoadFailure } from '@/hooks/useLoadFailure';
import { useNowOrLaterAlert } from '@/hooks/useNowOrLaterAlert';
import { useAppSelector } from '@/store/hooks';
import { userActions } from '@/store/user/userActions';
import { FIRST_NOTIFICATIONS_PAGE, NEXT_NOTIFICATIONS_PAGE } from '@/store/user/userSagas';
import { fontFamilies, SPACING_VALUES, useKivoTheme } from '@/theme';
import { useReloadWhenOnline } from '@/util/connectivity';
import { notificationSections, type NotificationSection } from '@/util/notificationUtils';

import EmptyNotificationScreen from './EmptyNotificationScreen';
import NotificationItem from './NotificationItem';
import { useNotification } from './useNotification';

export const ITEM_UNLOCKED_TITLE = 'Item Unlocked!';

/**
 * Defined outside the component so each render hands useLoadFailure the same array.
 */
const NOTIFICATION_LOADS = [userActions.GET_NOTIFICATIONS];

/**
 * The index keeps keys distinct when one id occurs twice in a section: n1 at positions 0 and 3
 * gives notification-n1-0 and notification-n1-3.
 */
const keyOf = (item: UserNotification, index: number) => `notification-${item.id}-${index}`;

/** The activity page: New and Earlier notifications, paging, read marks and rewards. */
export default function NotificationsPage() {
  const { colors } = useKivoTheme();
  const {
    latestNotifications,
    earlierNotifications,
    isGettingNotifications,
    isLoadingWatchlistGroups,
    notifId,
    modalState,
    unlockReward,
    navigateToAction,
    hideScoreboardModals,
    handleRedeemReward,
    handleGetUserNotifications,
  } = useNotification();
  const nextToken = useAppSelector((state) => state.user.nextToken);
  const purchasedFor = useAppSelector((state) => state.scoreboard.purchasedFor);
  const successMessage = useAppSelector((state) => state.scoreboard.successMessage);
  const showNowOrLater = useNowOrLaterAlert();

  // Runs on mount, and again if the handler's identity changes.
  useEffect(() => {
    handleGetUserNotifications(FIRST_NOTIFICATIONS_PAGE, null);
  }, [handleGetUserNotifications]);

  // Each purchase made for a notification is offered for spending once, on that very
  // notification; a purchase for anything else (the Shop, a video's viewers) is not.
  const offeredPurchase = useRef(purchasedFor);
  // The ref starts with whatever purchase the store already holds, so opening the page does not
  // offer an older one again.
  useEffect(() => {
    // Compared by identity: the effect also reruns when successMessage or a callback changes, and
    // the same purchase object must not raise a second alert.
    if (purchasedFor === offeredPurchase.current) return;
    // Recorded before the filter below, so a purchase made for something else counts as handled
    // too.
    offeredPurchase.current = purchasedFor;
    if (!purchasedFor?.redeemId || purchasedFor.redeemFor !== ClaimForOptions.NOTIFICATION) return;
    // Copied out here so that the alert's callback, which may run much later, spends this purchase
    // even if the store has moved on.
    const { redeemId, rewardId } = purchasedFor;
    showNowOrLater(ITEM_UNLOCKED_TITLE, successMessage, () =>
      handleRedeemReward(redeemId, ClaimForOptions.NOTIFICATION, rewardId),
    );
  }, [handleRedeemReward, purchasedFor, showNowOrLater, successMessage]);

  const sections = useMemo(
    () => notificationSections(latestNotifications, earlierNotifications),
    [latestNotifications, earlierNotifications],
  );
  // Both groups must be empty; this decides between the list and the two full-page states below.
  const isEmpty = latestNotifications.length === 0 && earlierNotifications.length === 0;

  const renderItem = useCallback<SectionListRenderItem<UserNotification, NotificationSection>>(
    ({ item }) => <NotificationItem item={item} navigateToAction={navigateToAction} />,
    [navigateToAction],
  );
  // An empty group draws no title, so no heading stands over a missing list.
  const renderSectionHeader = useCallback(
    ({ section }: { section: NotificationSection }) =>
      section.data.length > 0 ? (
        <KivoText
          bold
          size="l"
          style={styles.sectionHeader}
          accessibilityRole="header"
          testID={`notifications.section.${section.title}`}
        >
          {section.title}
        </KivoText>
      ) : null,
    [],
  );
  const refresh = useCallback(
    () => handleGetUserNotifications(FIRST_NOTIFICATIONS_PAGE, null),
    [handleGetUserNotifications],
  );
  const failure = useLoadFailure(NOTIFICATION_LOADS);
  useReloadWhenOnline(failure.failed, refresh);
  // Rebuilt when nextToken changes, since the closure must send the token of the latest page.
  const loadMore = useCallback(
    () => handleGetUserNotifications(NEXT_NOTIFICATIONS_PAGE, nextToken),
    [handleGetUserNotifications, nextToken],
  );

  // A failed load takes over the page only while there is nothing to show; with entries present
  // the list stays.
  return (
    <TabWrapper testID="notifications.page">
      <ScoreboardModal
        reward={modalState}
        closeModal={hideScoreboardModals}
        unlockReward={unlockReward}
        redeemReward={handleRedeemReward}
        redeemId={notifId}
        redeemFor={ClaimForOptions.NOTIFICATION}
      />
      <KivoText
        size="xxl"
        fontFamily={fontFamilies.sfBoldBlack}
        style={styles.heading}
        accessibilityRole="header"
      >
        Notifications
      </KivoText>
      {isEmpty && failure.failed ? (
        <LoadFailedState
          title="Notifications could not be loaded."
          onRetry={refresh}
          retrying={failure.retrying}
          testID="notifications.failed"
        />
      ) : isEmpty ? (
        <EmptyNotificationScreen />
      ) : (
        <SectionList
          testID="notifications.list"
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          refreshControl={
            <RefreshControl refreshing={isGettingNotifications} onRefresh={refresh} />
          }
          ListFooterComponent={nextToken ? <LoadMoreButton loadMoreFunction={loadMore} /> : null}
        />
      )}
      {isLoadingWatchlistGroups ? (
        <View
          style={[styles.overlay, { backgroundColor: colors.background.surfaceFill }]}
          testID="notifications.openingRecruitList"
        >
          <ActivityIndicator
            size="large"
            color={colors.text.primary}
            accessibilityLabel="Opening the recruit list"
          />
        </View>
      ) : null}
    </TabWrapper>
  );
}

/**
 * The overlay is absolutely positioned above the page, so showing it does not shift the list
 * underneath.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: SPACING_VALUES.m },
  sectionHeader: { padding: SPACING_VALUES.m },
  overlay: {
    ...StyleSheet.absoluteFill,
    opacity: 0.72,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
