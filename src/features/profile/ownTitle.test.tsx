/*
 * Checks how the opacity of the profile title follows the scroll offset of the profile body. The
 * body is replaced by a stub that draws nothing and keeps its latest props, so the test can call
 * `onUserScroll` with chosen offsets and read the title's style after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getFromStorage } from '@/api/storage';
import { step } from '@/testing/clock';
import { freshBackend, pressButton } from '@/testing/signedInApp';

import type { CollapsibleUserProfileProps } from './CollapsibleUserProfile';
import { ATHLETE, renderTabs, serveUsers } from './testKit';

jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// The body reports its offsets from the native scroll driver, which tests do not run: the
// page's handler is called here as the body calls it.
let bodyProps: CollapsibleUserProfileProps | undefined;
jest.mock('./CollapsibleUserProfile', () => ({
  __esModule: true,
  default: (props: CollapsibleUserProfileProps) => {
    bodyProps = props;
    return null;
  },
}));

beforeEach(() => {
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
});

const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('profile.title').props.style).opacity as number;

it('the athlete’s name fades in over the second half of the header’s height', async () => {
  serveUsers(freshBackend(), [ATHLETE]);
  const { store } = await renderTabs(ATHLETE);
  await pressButton('Me');
  // The fade is measured against this height: with 300 it starts at 150 and is complete at 300, so
  // an offset of 225 gives (225 - 150) / 150 = 0.5.
  await step(() => store.dispatch({ type: 'SET_PROFILE_HEADER_HEIGHT', payload: 300 }));
  expect(screen.getByTestId('profile.title')).toHaveTextContent('Maya Okafor');

  const seen: [number, number][] = [];
  for (const offset of [0, 149, 150, 225, 300, 900]) {
    // The async `act` flushes the updates the handler causes, so the opacity read next belongs to
    // this offset.
    await act(async () => bodyProps?.onUserScroll?.(offset));
    seen.push([offset, Number(opacity().toFixed(2))]);
  }
  expect(seen).toEqual([
    [0, 0],
    [149, 0],
    [150, 0],
    [225, 0.5],
    [300, 1],
    [900, 1],
  ]);
});
