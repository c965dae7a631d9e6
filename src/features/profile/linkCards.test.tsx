/*
 * Renders the link cards for a coach or a fan and checks which cards appear, what they show and
 * what a press opens. The browser and the system alert are mocks, so the tests count calls instead
 * of leaving the app. The table at the end runs one press per case, with a given link and a
 * prepared browser outcome, and compares alerts, openings and dismissals.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import type { User } from '@/api/graphql/types';
import { SCREEN_MOVE_MS, setStepPace, step } from '@/testing/clock';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { showSystemAlert } from '@/util/systemAlert';

import LinkCards from './LinkCards';
import { ATHLETE, COACH, FAN } from './testKit';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
}));
jest.mock('@/util/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const open = jest.mocked(WebBrowser.openBrowserAsync);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `dismissBrowser` still resolves as its
  // factory says.
  jest.clearAllMocks();
  // Each step waits out what it starts, a screen's transition included.
  setStepPace(SCREEN_MOVE_MS);
  // The default outcome. A case that queues `mockRejectedValueOnce` gets its rejections first,
  // then falls back to this.
  open.mockResolvedValue({ type: 'opened' } as never);
});

async function renderCards(viewer: User, athlete: User) {
  const { store } = createRecordedAppStore();
  // The viewer reaches the cards through the store, since only the athlete is passed as a prop.
  store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: viewer });
  await renderWithTheme(<LinkCards entity={athlete} />, { store });
}

const alertTitles = () => jest.mocked(showSystemAlert).mock.calls.map(([title]) => title);

describe('link cards', () => {
  it('show only the links that are set, in table order, with the address for coaches', async () => {
    await renderCards(COACH, { ...ATHLETE, gameFilm: 'https://film', stats: 'https://stats' });
    // `gameFilm` is set before `stats` above, yet `Stats` is expected first: the order is the
    // component's, not the object's.
    const labels = screen.getAllByRole('button').map((card) => card.props.accessibilityLabel);
    expect(labels).toEqual(['Stats', 'Full Game Film']);
    expect(screen.getByText('https://stats')).toBeTruthy();
  });

  it('show fans the labels only, and still open', async () => {
    await renderCards(FAN, { ...ATHLETE, stats: 'https://stats' });
    expect(screen.queryByText('https://stats')).toBeNull();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Stats' })));
    expect(open).toHaveBeenCalledWith('https://stats');
  });

  it('draw nothing for an athlete without links', async () => {
    await renderCards(COACH, ATHLETE);
    expect(screen.queryByTestId('profile.links')).toBeNull();
  });

  it.each<[string, string, () => void, string[], number]>([
    ['a link without a web prefix', 'www.stats.com', () => undefined, ['Invalid URL'], 0],
    ['an https link', 'https://stats', () => undefined, [], 1],
    [
      'a browser still shown: dismissed, then opened again',
      'https://stats',
      () => open.mockRejectedValueOnce(new Error('Another WebBrowser is already being presented')),
      [],
      2,
    ],
    [
      'the retry fails too',
      'https://stats',
      () =>
        open
          .mockRejectedValueOnce(new Error('Another WebBrowser is already being presented'))
          .mockRejectedValueOnce(new Error('still')),
      ['Something went wrong'],
      2,
    ],
    [
      'any other failure',
      'https://stats',
      () => open.mockRejectedValueOnce(new Error('no browser')),
      ['Something went wrong'],
      1,
    ],
  ])('%s', async (_name, link, arrange, alerts, opens) => {
    // Rejections must be queued before the press, which uses them up in order. With one "already
    // being presented" error the second opening succeeds; with a further one the retry fails and
    // the alert appears.
    arrange();
    await renderCards(COACH, { ...ATHLETE, stats: link });
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Stats' })));
    expect(alertTitles()).toEqual(alerts);
    expect(open).toHaveBeenCalledTimes(opens);
    // Two openings mean a retry, which takes one dismissal; with 0 or 1 openings the browser is
    // not dismissed.
    expect(WebBrowser.dismissBrowser).toHaveBeenCalledTimes(opens === 2 ? 1 : 0);
  });
});
