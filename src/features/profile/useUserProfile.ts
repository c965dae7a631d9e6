import { useCallback, useEffect, useRef, useState } from 'react';

import { ROLES } from '@/constants/roles';
import type { VideoRecord } from '@/features/videos/videoTypes';
import { profileView } from '@/features/videos/viewSagas';
import { isFollowingUserSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { followUser } from '@/store/user/otherUserSagas';
import { followedResultSelector, loggedInUserSelector } from '@/store/user/userSelectors';
import type { UserRecord } from '@/store/user/userTypes';
import { fireAnalyticsEvent } from '@/util/analytics';

export interface UserProfile {
  /** The held copy of the shown user, with the follows sent from this profile applied. */
  user: UserRecord | null | undefined;
  /** The follow operation runs. */
  isLoading: boolean;
  userVideos: readonly VideoRecord[];
  /** The Follow control (and the Unfollow sheet) of this profile. */
  handleFollowUser: () => void;
}

/**
 * The shown user and clips of a collapsing profile. With the `id` of another user it
 * records one profile view per user. A follow sent from here changes the held copy once
 * its answer comes (Fans by one, Following unchanged); answers to follows sent from any
 * other screen or profile leave it alone.
 */
export function useUserProfile(
  user: UserRecord | null | undefined,
  videos: readonly VideoRecord[],
  id?: string,
): UserProfile {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(loggedInUserSelector);
  const isLoading = useAppSelector(isFollowingUserSelector);
  const result = useAppSelector(followedResultSelector);
  const [held, setHeld] = useState(user);
  const [userVideos, setUserVideos] = useState(videos);

  useEffect(() => setHeld(user), [user]);
  useEffect(() => setUserVideos(videos), [videos]);

  useEffect(() => {
    if (id) dispatch(profileView.request({ id }));
  }, [dispatch, id]);

  // The user this profile's own follow request is for, until its answer is applied or the
  // request ends without one.
  const pending = useRef<string | null>(null);
  const heldRef = useRef(held);
  heldRef.current = held;

  const shownResult = useRef(result);
  useEffect(() => {
    if (shownResult.current === result) return;
    shownResult.current = result;
    const target = pending.current;
    if (!target || (result.id !== undefined && result.id !== target)) return;
    pending.current = null;
    setHeld((current) => {
      if (!current || current.id !== target) return current;
      const followed = result.followed === true;
      return {
        ...current,
        followed,
        followerCount: Math.max(0, (current.followerCount ?? 0) + (followed ? 1 : -1)),
      };
    });
  }, [result]);

  const wasLoading = useRef(isLoading);
  useEffect(() => {
    // A request that ended without an answer (a failure) leaves nothing pending.
    if (wasLoading.current && !isLoading) pending.current = null;
    wasLoading.current = isLoading;
  }, [isLoading]);

  const isAthlete = signedIn?.role === ROLES.ATHLETE;
  const handleFollowUser = useCallback(() => {
    fireAnalyticsEvent('FOLLOW_BUTTON_CLICKED');
    const current = heldRef.current;
    if (!current?.id) return;
    pending.current = current.id;
    dispatch(
      followUser.request({
        id: current.id,
        isUserFollowed: current.followed === true,
        isUserAthlete: isAthlete,
      }),
    );
  }, [dispatch, isAthlete]);

  return { user: held, isLoading, userVideos, handleFollowUser };
}
