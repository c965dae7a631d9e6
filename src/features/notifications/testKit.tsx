import { fireEvent, screen } from '@testing-library/react-native';

import type { UserNotification, User } from '@/api/graphql/types';
import { COACH } from '@/features/recruitList/testKit';
import type { RecruitListGroup } from '@/features/recruitList/watchListTypes';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { renderHomeTabs } from '@/testing/signedInApp';

/*
 * Fixtures of the notifications tests: entries, their actors, pages of them and the
 * rewards, and the page opened as the bell does in the home tabs of
 * '@/testing/signedInApp', for test files that mock '@/api/graphql' (graphql) and
 * '@/api/storage' and run on fake timers.
 */

export { COACH };

export const NOW = Date.parse('2025-06-01T12:00:00.000Z');
export const HOUR = 3600 * 1000;
export const ago = (ms: number) => new Date(NOW - ms).toISOString();

export const ATHLETE: User = {
  id: 'athlete-1',
  role: 'athlete',
  firstName: 'Ari',
  lastName: 'Athlete',
  isOnboarded: true,
  engagementPoints: 120,
};

export const person = (id: string, extra: Record<string, unknown> = {}) => ({
  __typename: 'User' as const,
  id,
  firstName: `First-${id}`,
  lastName: 'Last',
  role: 'recruiter',
  profilePicture: null,
  ...extra,
});

export const event = (id = 'event-1') => ({ __typename: 'Event' as const, id, name: 'Cup' });

/** An entry, read and an hour old unless told otherwise; its actor is a person. */
export function entry(id: string, extra: UserNotification = {}): UserNotification {
  return {
    id,
    action: 'FOLLOW_USER',
    message: `message of ${id}`,
    read: true,
    createdAt: ago(HOUR),
    subjectNodeId: `subject-${id}`,
    actorTitle: `Title ${id}`,
    receiverId: 'me',
    actor: person(`actor-${id}`),
    ...extra,
  };
}

export const REWARDS = [
  {
    id: 'reward#001',
    name: 'See who viewed your profile',
    description: 'Reveal a viewer',
    costPoints: 50,
    quantityPurchased: 0,
  },
  {
    id: 'reward#002',
    name: 'See who added you to a Recruit list',
    description: 'Reveal a coach',
    costPoints: 80,
    quantityPurchased: 0,
  },
  {
    id: 'reward#003',
    name: 'See who viewed your video',
    description: 'Open the viewers',
    costPoints: 30,
    quantityPurchased: 0,
  },
];

/**
 * Pages of notifications by continuation token: the first page answers `null`; each page
 * names the token of the next, or null for the last.
 */
export function pagesOf(
  pages: Record<string, { notifications: UserNotification[]; next: string | null }>,
) {
  return ({ nextToken }: Record<string, unknown>) => {
    const page = pages[String(nextToken ?? null)];
    if (!page) throw new Error(`No page for ${String(nextToken)}`);
    return { nextToken: page.next, notifications: page.notifications };
  };
}

/**
 * Renders the user's home tabs and opens the notifications page as the bell does; the
 * backend answers the recruit-list load with `groups`.
 */
export async function openNotifications(
  backend: Backend,
  user: User = ATHLETE,
  groups: RecruitListGroup[] = [],
) {
  backend.on('getWatchlistGroups', () => groups);
  const recorded = await renderHomeTabs(user);
  await step(() => NavigationService.navigate(HOME_TAB_NAMES.NOTIFICATIONS));
  return recorded;
}

export const row = (id: string) => screen.getByTestId(`notification.row.${id}`);
export const tapRow = (id: string) =>
  step(() => fireEvent.press(screen.getByTestId(`notification.open.${id}`)));
export const tapAvatar = (id: string) =>
  step(() => fireEvent.press(screen.getByTestId(`notification.avatar.${id}`)));

/** The ids of the rows as drawn, top first, and the section headers among them. */
export function drawnList(): string[] {
  return screen
    .queryAllByTestId(/^notification\.row\.|^notifications\.section\./)
    .map((node) =>
      String(node.props.testID)
        .replace('notification.row.', '')
        .replace('notifications.section.', ''),
    );
}
