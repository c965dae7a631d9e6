/*
 * Gathers what the notifications page, its rows and the reward sheet need into one memoized
 * object: sections, row values, reward state and handlers. Data comes from the store and
 * `useScoreBoard`; the handlers answer by dispatching requests, navigating or opening a dialog.
 * `navigateToAction` is the centre: it marks an entry as read, then picks one outcome from the
 * entry's actor, action and the user's role. The reward modals depend on the rewards held by
 * `useScoreBoard`, so those must be loaded before a hidden actor's entry can open one.
 */
import { useCallback, useMemo, useState } from 'react';

import { NotificationAction } from '@/api/enums';
import type { UserNotification } from '@/api/graphql/types';
import { ROLES } from '@/constants/roles';
import {
  isHiddenActor,
  noNavigationActions,
  videoNavigationAction,
  watchlistNoteNotifications,
  watchlistNotifications,
} from '@/features/notifications/notificationKinds';
import { getWatchListGroups } from '@/features/recruitList/watchListSagas';
import { isLoadingWatchlistGroupsSelector } from '@/features/recruitList/watchListSelectors';
import { selectedNotificationId, selectedRewardId } from '@/features/scoreboard/scoreBoardActions';
import { redeemReward } from '@/features/scoreboard/scoreboardSagas';
import { getSelectedVideo } from '@/features/videos/videoSagas';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, NOTIFICATIONS_ROUTES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { setLoader } from '@/store/common/commonActions';
import { isGettingNotificationsSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { handleInvitationToProgram } from '@/store/licensing/licensingSagas';
import { getNotifications, getOtherUser, readNotifications } from '@/store/user/userSagas';
import { loggedInUserSelector, notificationsSelector } from '@/store/user/userSelectors';
import { showInviteAlert } from '@/util/alerts';
import { notificationRowValues, splitNotifications } from '@/util/notificationUtils';
import { findRewardObject } from '@/util/scoreboardUtils';
import { showSystemAlert } from '@/util/systemAlert';

import { useScoreBoard } from './useScoreBoard';

export const MISSING_REWARD_ALERT = 'Something went wrong. Please try again later.';

/**
 * One shared array, so a row's empty sections keep the same identity between renders.
 */
const NO_ENTRIES: UserNotification[] = [];

export interface NotificationUnitOptions {
  /**
   * Whether this use loads the rewards at its first show (the notifications page does);
   * the video action row's reward sheet reads what its list's screen loaded.
   */
  loadDetails?: boolean;
}

/**
 * The notification unit behind the notifications page, each of its rows and the video
 * action row's reward sheet. Given a notification (a row) it works out that row's time
 * label, lock and picture and neither splits the list nor loads the rewards: the page's
 * own use does both, once.
 */
export function useNotification(
  notification?: UserNotification,
  { loadDetails = true }: NotificationUnitOptions = {},
) {
  const forRow = notification !== undefined;
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const notifications = useAppSelector(notificationsSelector);
  const itemRedeemed = useAppSelector((state) => state.scoreboard.itemRedeemed);
  const itemRedeemedID = useAppSelector((state) => state.scoreboard.itemRedeemedID);
  const isGettingNotifications = useAppSelector(isGettingNotificationsSelector);
  const isLoadingWatchlistGroups = useAppSelector(isLoadingWatchlistGroupsSelector);
  // A row passes false whatever its options say, so a long list does not send one rewards request
  // per row.
  const { rewards, modalState, unlockReward, hideScoreboardModals, setModalState } = useScoreBoard({
    loadDetails: !forRow && loadDetails,
  });
  // Local to each use of the hook: an entry opened through one row sets the id in that row's unit,
  // while the store's selected id is shared.
  const [notifId, setNotifId] = useState('');

  // The sections follow the stored list, an emptied one included.
  const { latestNotifications, earlierNotifications } = useMemo(
    () =>
      forRow
        ? { latestNotifications: NO_ENTRIES, earlierNotifications: NO_ENTRIES }
        : splitNotifications(notifications),
    [forRow, notifications],
  );

  const { notificationTime, lockNotification, profilePictureUrl } =
    notificationRowValues(notification);

  const role = loggedInUser?.role;

  const handleOpenScoreboardModals = useCallback(
    (action: string) => {
      // Looks the reward up by the notification's action. With no match the alert is shown and
      // neither the selected reward nor the modal state changes.
      const reward = findRewardObject(rewards, action);
      if (!reward) {
        showSystemAlert(MISSING_REWARD_ALERT);
        return;
      }
      dispatch(selectedRewardId(reward.id as string));
      setModalState(reward);
    },
    [dispatch, rewards, setModalState],
  );

  const handleRedeemReward = useCallback(
    (subjectNodeId: string, claimFor: string, rewardId: string) => {
      // The loader goes up and the modals close right after the request is dispatched, without
      // waiting for its answer.
      dispatch(redeemReward.request({ subjectNodeId, claimFor, rewardId }));
      dispatch(setLoader(true));
      hideScoreboardModals();
    },
    [dispatch, hideScoreboardModals],
  );

  const navigateToProfile = useCallback(
    (entry: UserNotification) => {
      // A hidden actor is shown only once a reward is spent on it, never by its id.
      if (isHiddenActor(entry)) return;
      const actor = entry.actor;
      // Events have no profile to open, and an entry without an actor leads nowhere.
      if (!actor || actor.__typename === 'Event') return;
      const otherUserId = actor.id ?? '';
      // The profile is requested before navigating, so its load is already under way when the page
      // opens.
      dispatch(getOtherUser.request({ id: otherUserId }));
      NavigationService.navigate(NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE, {
        otherUserId,
        tabName: HOME_TAB_NAMES.NOTIFICATIONS,
        videoScreen: NOTIFICATIONS_ROUTES.NOTIFICATIONS_OTHER_PROFILE_VIDEOS,
      });
    },
    [dispatch],
  );

  // The order of the checks matters: the first match returns, and an action that no check claims
  // ends at the actor's profile.
  const navigateToAction = useCallback(
    (entry: UserNotification) => {
      const id = entry.id ?? '';
      const action = entry.action ?? '';
      const subjectNodeId = entry.subjectNodeId ?? '';
      setNotifId(id);
      dispatch(selectedNotificationId(id));
      // Null and undefined count as unread too, so only an explicit true saves the request. This
      // runs before the branches, so entries that lead nowhere are still marked as read.
      if (entry.read !== true) dispatch(readNotifications.request({ notificationId: id }));

      // Must come before the checks on the action: a hidden actor's entry opens the reward modal
      // whatever its action is.
      if (isHiddenActor(entry)) {
        handleOpenScoreboardModals(action);
        return;
      }
      if (noNavigationActions.includes(action)) return;
      if (videoNavigationAction.includes(action)) {
        // Shown by the Discover tab's pager; this page stays in the Home tab.
        dispatch(getSelectedVideo.request({ videoId: subjectNodeId }));
        return;
      }
      if (action === NotificationAction.ProgramInviteRequest) {
        const actor = entry.actor;
        // The invitation text needs a person's name, so an invite from any other kind of actor
        // stops here without a dialog.
        if (actor?.__typename !== 'User') return;
        // Drops missing parts before joining, so no double spaces appear: 'Ana', null and 'invites
        // you' give "Ana invites you".
        const text = [actor.firstName, actor.lastName, entry.message].filter(Boolean).join(' ');
        // Returns a callback for each button; nothing is dispatched until one of them is pressed.
        const answer = (isAccepted: boolean) => () =>
          dispatch(handleInvitationToProgram.request({ invitationId: subjectNodeId, isAccepted }));
        showInviteAlert(text, answer(true), answer(false));
        return;
      }
      if (watchlistNotifications.includes(action)) {
        // Watchlist entries do nothing for other roles; returning here also keeps them from
        // falling through to the profile.
        if (role !== ROLES.RECRUITER) return;
        // The note kinds are tested inside the wider watchlist set, so a note action must be in
        // both lists to reach the notes page.
        const to = watchlistNoteNotifications.includes(action)
          ? WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES
          : WATCHLIST_ROUTES.WATCH_LIST_GROUP_PAGE;
        // The target route travels with the request, so this handler does not navigate by itself.
        dispatch(getWatchListGroups.request({ groupId: subjectNodeId, to }));
        return;
      }
      navigateToProfile(entry);
    },
    [dispatch, handleOpenScoreboardModals, navigateToProfile, role],
  );

  // Leaving out the cursor sends null, which asks for the list without a starting point.
  const handleGetUserNotifications = useCallback(
    (count: number, notificationsNextToken: string | null = null) => {
      dispatch(getNotifications.request({ count, notificationsNextToken }));
    },
    [dispatch],
  );

  // The object keeps its identity until a listed value changes. A new field must go into both the
  // object and the dependency list, or users of the hook would keep an old value.
  return useMemo(
    () => ({
      notificationTime,
      lockNotification,
      profilePictureUrl,
      latestNotifications,
      earlierNotifications,
      isGettingNotifications,
      isLoadingWatchlistGroups,
      notifId,
      rewards,
      modalState,
      unlockReward,
      itemRedeemed,
      itemRedeemedID,
      navigateToAction,
      navigateToProfile,
      handleOpenScoreboardModals,
      hideScoreboardModals,
      handleRedeemReward,
      handleGetUserNotifications,
    }),
    [
      notificationTime,
      lockNotification,
      profilePictureUrl,
      latestNotifications,
      earlierNotifications,
      isGettingNotifications,
      isLoadingWatchlistGroups,
      notifId,
      rewards,
      modalState,
      unlockReward,
      itemRedeemed,
      itemRedeemedID,
      navigateToAction,
      navigateToProfile,
      handleOpenScoreboardModals,
      hideScoreboardModals,
      handleRedeemReward,
      handleGetUserNotifications,
    ],
  );
}

/**
 * Derived from the hook's return value, so it follows any field added or removed there.
 */
export type NotificationUnit = ReturnType<typeof useNotification>;
