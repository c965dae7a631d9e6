/*
 * Checks that event cards and the event page go by the device's local calendar day, on an ordinary
 * date and on two dates when the clock offset changes. Each test sets the system time close to a
 * midnight, serves events lying minutes to either side of it through the fake backend, and opens
 * the Events segment. The time has to be set before the events open, because the texts and the
 * check-in offer depend on it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { getFromStorage } from '@/api/storage';
import {
  answerFeeds,
  ATHLETE,
  cameraAnswers,
  openDiscover,
  pickSegment,
} from '@/features/discover/testKit';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { freshBackend } from '@/testing/signedInApp';
import { localIso, offsetChanges, type LocalDay } from '@/testing/zones';

import type { Event } from './eventTypes';
import { event } from './testKit';

jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// The factory fetches `View` itself because Jest lifts mocks above the imports. The camera becomes
// a plain view that keeps its props.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: object) => <View {...props} />,
  };
});

/*
 * Event times travel as UTC texts; the list, its cards and the event page show them, and
 * the check-in's day, in the device's local time.
 */

let backend: Backend;

beforeEach(() => {
  jest.clearAllMocks();
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } } });
  cameraAnswers('granted');
});

afterEach(() => jest.restoreAllMocks());

async function openEvents(list: Event[]) {
  // The same query serves the list and the single event: with an `eventId` the answer holds that
  // event alone, which the event page needs.
  backend.on('getEvents', ({ input }) => {
    const { eventId } = input as { eventId?: string };
    const items = eventId ? list.filter((entry) => entry.id === eventId) : list;
    return { count: items.length, items };
  });
  await openDiscover(ATHLETE);
  await pickSegment(1);
}

const card = (id: string) => screen.getByTestId(`event.card.${id}`);
const part = (id: string, testID: string) => within(card(id)).getByTestId(testID);
const checkIn = (id: string) => screen.queryByTestId(`event.card.${id}.checkIn`);
/**
 * The pattern allows no further dot, so `event.card.late` counts as a card and
 * `event.card.late.checkIn` does not.
 */
const cardOrder = () =>
  screen
    .queryAllByTestId(/^event\.card\.[^.]+$/)
    .map((node) => String(node.props.testID).replace('event.card.', ''));

/** Events just either side of the two midnights around `day`. */
const aroundMidnight = (day: LocalDay) => [
  event('last-night', 0, { schedule: localIso(day, 23, 50, -1) }),
  event('early', 0, { schedule: localIso(day, 0, 10) }),
  event('late', 0, { schedule: localIso(day, 23, 50) }),
  event('next-early', 0, { schedule: localIso(day, 0, 10, 1) }),
];

describe.each<[string, LocalDay]>([
  ['an ordinary day', [2024, 3, 5]],
  ['the day daylight saving begins or ends', offsetChanges(2024)[0]],
  ['the other change', offsetChanges(2024)[1]],
])('on %s', (_day, day) => {
  const [year, month, date] = day;

  it.each([
    ['just after midnight', 0, 5],
    ['late in the evening', 23, 55],
  ])('%s the cards read the local days and offer the check-in today only', async (_w, h, m) => {
    // `LocalDay` months count from 1 and `Date` months from 0, hence the subtraction: [2024, 3, 5]
    // is 5 March.
    jest.setSystemTime(new Date(year, month - 1, date, h, m));
    await openEvents(aroundMidnight(day));
    // The later day comes first, yet within one day 12:10 AM stands before 11:50 PM. The backend
    // sends the events in another order.
    expect(cardOrder()).toEqual(['next-early', 'early', 'late', 'last-night']);
    expect(part('early', 'event.dateTime')).toHaveTextContent('Today, 12:10 AM');
    expect(part('late', 'event.dateTime')).toHaveTextContent('Today, 11:50 PM');
    expect(part('next-early', 'event.dateTime')).toHaveTextContent('Tomorrow, 12:10 AM');
    expect(part('last-night', 'event.dateTime')).toHaveTextContent(/^[A-Z][a-z]{2}, 11:50 PM$/);
    // For [2024, 3, 5] this is "5Mar".
    expect(part('early', 'event.dateCard')).toHaveTextContent(`${date}${MONTHS[month - 1]}`);
    expect(part('late', 'event.dateCard')).toHaveTextContent(`${date}${MONTHS[month - 1]}`);
    expect(checkIn('early')).not.toBeNull();
    expect(checkIn('late')).not.toBeNull();
    // At 23:55 this event is 15 minutes away and still gets no check-in, while `early`, almost a
    // day past, does: the calendar day decides, not the distance in time.
    expect(checkIn('next-early')).toBeNull();
    expect(checkIn('last-night')).toBeNull();
  });

  it('the event page offers the check-in on the local day of the event only', async () => {
    // Five minutes before midnight `late` has already begun and `next-early` is about to, so only
    // the date separates them.
    jest.setSystemTime(new Date(year, month - 1, date, 23, 55));
    await openEvents(aroundMidnight(day));
    for (const [id, offered] of [
      ['late', true],
      ['next-early', false],
    ] as const) {
      await step(() =>
        fireEvent.press(within(card(id)).getByRole('button', { name: `Event ${id}` })),
      );
      expect(screen.getByTestId('event.page')).toBeTruthy();
      expect(screen.queryByText('Check Into Event') !== null).toBe(offered);
      // Back to the list, where the next round looks up its card.
      await step(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    }
  });
});

/**
 * Declared below its uses, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
