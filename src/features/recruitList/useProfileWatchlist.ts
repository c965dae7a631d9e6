import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '@/api/graphql/types';
import { SUCCESS_ALERT_DURATION_MS } from '@/components/modal/SuccessModalAlert';
import { ROLES } from '@/constants/roles';
import { SuccessModalAlertTitle } from '@/constants/texts';
import { useScreenFocused } from '@/hooks/useScreenFocused';
import { setLoader } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';

import { resetAddedUserToWatchlist, resetNewGroupId } from './watchListActions';
import type { WatchlistButtonProps } from './WatchlistButton';
import type { WatchlistModalProps } from './WatchlistModal';
import { getWatchListGroups, removeAthleteFromWatchlistGroup } from './watchListSagas';
import {
  addedUserToWatchlistSelector,
  addedWatchlistUserDataSelector,
  addedWatchlistUserIdSelector,
  isLoadingWatchlistGroupsSelector,
  watchListGroupsSelector,
} from './watchListSelectors';
import type { RecruitListGroup } from './watchListTypes';
import { findGroupId, findMemberById, removeUserFromWatchlistAlert } from './watchlistUtils';

export interface ProfileWatchlistInput {
  /** The user whose profile is shown. */
  viewedUser: Pick<User, 'id'> | null | undefined;
  /** The tab whose stack shows the profile: the profile route's `tabName`. */
  tabname: string;
  /** The signed-in user's own profile page (`PROFILE_PAGE`): no recruit-list state. */
  isOwnProfilePage?: boolean;
}

export interface ProfileWatchlistSuccess {
  isModalVisible: boolean;
  title: string;
  description: string;
  closeModal: () => void;
}

export interface ProfileWatchlist {
  /** The props of `WatchlistButton` (or `watchlistButton(...)`). */
  button: WatchlistButtonProps;
  /** The props of `WatchlistModal`; mount the sheet only while `showWatchlistModal`. */
  modal: WatchlistModalProps;
  /** The success box after an addition (`SuccessModalAlert` with the binoculars drawing). */
  success: ProfileWatchlistSuccess;
}

const isMember = (groups: readonly RecruitListGroup[], userId: string | null | undefined) =>
  Boolean(findMemberById(groups, userId)?.info?.id);

/**
 * The recruit-list state of a profile header. Use it in every profile header; show
 * `WatchlistButton` with `button` in place of Follow when the signed-in recruiter matches
 * the athlete (`showWatchlistButton`), and `ProfileWatchlistOverlays` with the whole
 * record anywhere in the header:
 *
 *   const watchlist = useProfileWatchlist({ viewedUser, tabname });
 *   {match ? <WatchlistButton {...watchlist.button} /> : <FollowButton ... />}
 *   <ProfileWatchlistOverlays watchlist={watchlist} />
 *
 * For a recruiter on someone else's profile it loads the groups when it first shows and
 * follows the stored groups; after an addition it closes the sheet, shows the success
 * box, clears the busy overlay and, 2500 ms later, reads the athlete as a member. When the
 * groups fail to load, the button stops waiting and its press loads them again.
 */
export function useProfileWatchlist({
  viewedUser,
  tabname,
  isOwnProfilePage = false,
}: ProfileWatchlistInput): ProfileWatchlist {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(loggedInUserSelector);
  const groups = useAppSelector(watchListGroupsSelector);
  const added = useAppSelector(addedUserToWatchlistSelector);
  const addedGroup = useAppSelector(addedWatchlistUserDataSelector);
  const addedUserId = useAppSelector(addedWatchlistUserIdSelector);

  const userId = viewedUser?.id ?? '';
  const follows =
    signedIn?.role === ROLES.RECRUITER &&
    !isOwnProfilePage &&
    Boolean(userId) &&
    userId !== signedIn?.id;

  const [showWatchlistModal, setShowWatchlistModal] = useState(false);
  const [showSuccess, setShowSuccess] = useState(false);
  const [isWatchlistUser, setIsWatchlistUser] = useState(false);
  const [isLoadingState, setIsLoadingState] = useState(true);
  // The last load of the groups failed: the button stays pressable and a press loads again.
  const [loadFailed, setLoadFailed] = useState(false);
  const groupsLoading = useAppSelector(isLoadingWatchlistGroupsSelector);

  const latest = useRef({ groups, userId, follows });
  latest.current = { groups, userId, follows };

  useEffect(() => {
    if (!latest.current.follows) return;
    dispatch(getWatchListGroups.request());
    setIsWatchlistUser(isMember(latest.current.groups, latest.current.userId));
  }, [dispatch]);

  const shownGroups = useRef(groups);
  useEffect(() => {
    if (shownGroups.current === groups) return;
    shownGroups.current = groups;
    dispatch(setLoader(false));
    if (!latest.current.follows) return;
    setIsWatchlistUser(isMember(groups, latest.current.userId));
    setIsLoadingState(false);
  }, [dispatch, groups]);

  // A load that ends without replacing the groups failed (its dialog says why).
  const loadStart = useRef<{ groups: readonly RecruitListGroup[] } | null>(
    groupsLoading ? { groups } : null,
  );
  useEffect(() => {
    if (groupsLoading) {
      loadStart.current ??= { groups: latest.current.groups };
      return;
    }
    const started = loadStart.current;
    loadStart.current = null;
    if (!started || started.groups !== latest.current.groups || !latest.current.follows) return;
    setIsLoadingState(false);
    setLoadFailed(true);
  }, [groupsLoading]);

  const loadAgain = useCallback(() => {
    setLoadFailed(false);
    setIsLoadingState(true);
    dispatch(getWatchListGroups.request());
  }, [dispatch]);

  // Each addition replies with a group of its own. Only the profile of the athlete it
  // added, on the screen in front, tells of it: every other mounted header (another
  // athlete's, or the same athlete's in another tab) stays as it is.
  const focused = useScreenFocused();
  const focusedNow = useRef(focused);
  focusedNow.current = focused;
  const toldAddition = useRef(addedGroup);
  useEffect(() => {
    if (addedGroup === toldAddition.current) return;
    toldAddition.current = addedGroup;
    if (!added || !userId || addedUserId !== userId || !focusedNow.current) return;
    setShowWatchlistModal(false);
    setShowSuccess(true);
    dispatch(setLoader(false));
    dispatch(resetNewGroupId());
  }, [added, addedGroup, addedUserId, dispatch, userId]);

  // 2500 ms after the box shows, the athlete reads as a member and the flag goes down;
  // leaving the profile earlier takes the flag down at once.
  const pendingReset = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!showSuccess) return;
    pendingReset.current = setTimeout(() => {
      pendingReset.current = null;
      setIsWatchlistUser(true);
      dispatch(resetAddedUserToWatchlist());
    }, SUCCESS_ALERT_DURATION_MS);
  }, [dispatch, showSuccess]);
  useEffect(
    () => () => {
      if (pendingReset.current === null) return;
      clearTimeout(pendingReset.current);
      dispatch(resetAddedUserToWatchlist());
    },
    [dispatch],
  );

  const openSheet = useCallback(() => setShowWatchlistModal(true), []);
  const openWatchlistModal = loadFailed ? loadAgain : openSheet;
  const closeWatchlistModal = useCallback(() => setShowWatchlistModal(false), []);
  const closeSuccess = useCallback(() => setShowSuccess(false), []);
  const removeMember = useCallback(() => {
    removeUserFromWatchlistAlert(() => {
      const { groups: current, userId: athleteId } = latest.current;
      const group = findGroupId(current, { id: athleteId });
      if (!group?.id) return;
      dispatch(removeAthleteFromWatchlistGroup.request({ groupId: group.id, userId: athleteId }));
    });
  }, [dispatch]);
  const removeFromWatchlist = loadFailed ? loadAgain : removeMember;

  return {
    button: { isWatchlistUser, isLoadingState, openWatchlistModal, removeFromWatchlist },
    modal: { showWatchlistModal, closeWatchlistModal, userId, tabname },
    success: {
      isModalVisible: showSuccess,
      title: SuccessModalAlertTitle.ADDED_TO_WATCH_LIST,
      description: `This user has been added to ${addedGroup.name ?? ''}.`,
      closeModal: closeSuccess,
    },
  };
}
