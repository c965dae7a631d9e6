import { fireEvent, screen } from '@testing-library/react-native';

import { getCurrentUserWithAttributes } from '@/api/auth';
import { graphql } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import NotificationHost from '@/components/notification/NotificationHost';
import { getLoggedInUser } from '@/store/user';
import { MOMENT_MS, step } from '@/testing/clock';
import { type Backend, fakeBackend, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { theme } from '@/theme';

import EditProfilePage from './EditProfilePage';

/*
 * The edit sheet over the real store and sagas, with only the cloud client stood in for.
 * A test file mocks:
 *
 *   jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
 *   jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
 *   jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
 *   jest.mock('@/api/deployment', () => jest.requireActual('@/features/onboarding/apiMocks').deployment());
 *   jest.mock('expo-notifications', () =>
 *     jest.requireActual('@/testing/cloudMocks').notificationsMock());
 */

/** A backend that knows the signed-in user and has no videos. */
export function editBackend(user: User): Backend {
  jest.mocked(getCurrentUserWithAttributes).mockImplementation(async () => ({
    username: 'me@example.com',
    userId: user.id ?? '',
    attributes: { 'custom:userId': user.id ?? '', sub: user.id ?? '' },
  }));
  return fakeBackend(jest.mocked(graphql))
    .on('getUser', () => user)
    .on('getVideos', () => ({ items: [], total: 0 }));
}

/** Lets saga steps, promises and timers run for `ms` of fake time. */
export const advance = (ms = MOMENT_MS) => step(settle, ms);

/** Renders the sheet for `user`, signed in; returns the recorded store and `closeModal`. */
export async function renderEditSheet(user: User, extra?: React.ReactNode) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch(getLoggedInUser.success(user));
  const closeModal = jest.fn();
  await renderWithTheme(
    <>
      <EditProfilePage closeModal={closeModal} />
      <NotificationHost theme={theme} />
      {extra}
    </>,
    { store: recorded.store },
  );
  await advance();
  return { ...recorded, closeModal };
}

/** Types into the `Input` with this test id (its field carries ".field"). */
export async function typeInto(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`${testID}.field`), text);
  await advance();
}

export async function pressId(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await advance();
}

/** Chooses a segment of the sheet's segmented control. */
export const segmented = () =>
  screen.container.queryAll((node) => Array.isArray(node.props.values))[0];

export async function chooseTab(index: number) {
  await fireEvent(segmented(), 'change', { nativeEvent: { selectedSegmentIndex: index } });
  await advance();
}

export const ATHLETE: User = {
  id: 'ath-1',
  role: 'athlete',
  firstName: 'Ava',
  lastName: 'Stone',
  bio: 'Guard',
  zipCode: '10001',
  city: 'New York City',
  state: 'New York',
  gender: 'Female',
  sports: [{ sport: 'Basketball', class: 'Highschool', position: 'Point Guard' }],
  offers: [{ id: 'org-0001', name: 'University of Alabama', conference: 'SEC' }],
  transcript: { name: 'grades.pdf', uri: 'ath-1/transcript.pdf' },
};

export const COACH: User = {
  id: 'coach-1',
  role: 'recruiter',
  firstName: 'Cal',
  lastName: 'Reed',
  recruitGender: "Women's",
  recruitSport: 'Basketball',
  class: 'Division I',
  organization: {
    name: 'Duke University',
    zipCode: '27708',
    city: 'Durham',
    state: 'North Carolina',
  },
};

export const FAN: User = { id: 'fan-1', role: 'fan', firstName: 'Fay', lastName: 'Fan' };
