import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import type { User } from '@/api/graphql/types';
import { useProfileWatchlist } from '@/hooks/useProfileWatchlist';
import type { Backend } from '@/testing/fakeBackend';
import { renderHomeTabs } from '@/testing/signedInApp';

import ProfileWatchlistOverlays from './ProfileWatchlistOverlays';
import { WatchlistButton } from './WatchlistButton';
import type { RecruitListGroup } from './watchListTypes';

/*
 * Fixtures of the recruit-list tests: the signed-in coach, groups and their members, and
 * a profile page that hosts the recruit-list pieces. The tests draw the coach's home tabs
 * through '@/testing/signedInApp'.
 */

export const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Casey',
  recruitGender: "Women's",
  recruitSport: 'Soccer',
  isOnboarded: true,
  organization: { name: 'Lakeside College', zipCode: '60601' },
};

export const member = (id: string, picture = false) => ({
  info: {
    id,
    firstName: id,
    ...(picture ? { profilePicture: `${id}/avatar`, profilePictureUrl: `https://p/${id}` } : {}),
  },
  status: 'None',
});

export const group = (
  id: string,
  memberIds: string[] = [],
  extra: RecruitListGroup = {},
): RecruitListGroup => ({
  id,
  name: `Group ${id}`,
  membersCount: memberIds.length,
  pinned: false,
  pinnedAt: null,
  createdAt: 1,
  isOwner: true,
  members: memberIds.map((memberId) => member(memberId)),
  collaborators: [],
  ...extra,
});

/**
 * Renders the signed-in coach's home tabs (`COACH` unless another is given); the backend
 * answers the group load with `groups`.
 */
export function renderCoachTabs(
  backend: Backend,
  groups: RecruitListGroup[] = [],
  coach: User = COACH,
) {
  backend.on('getWatchlistGroups', () => groups);
  return renderHomeTabs(coach);
}

/**
 * A profile page as the profile header hosts the recruit-list pieces, for the routes the
 * profile pages will fill. Its params are those of the other-profile routes.
 */
export function ProfileHost() {
  const params = useRoute().params as { otherUserId: string; tabName: string };
  const watchlist = useProfileWatchlist({
    viewedUser: { id: params.otherUserId },
    tabname: params.tabName,
  });
  return (
    <>
      <Text testID="profile.host">{params.otherUserId}</Text>
      <WatchlistButton {...watchlist.button} />
      <ProfileWatchlistOverlays watchlist={watchlist} />
    </>
  );
}
