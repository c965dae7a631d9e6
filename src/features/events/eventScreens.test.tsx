/*
 * Drives the event list, the event page and the QR check-in through the rendered app, with
 * backend, storage, analytics and camera replaced. Each test sets its backend and camera answers
 * first, opens Discover on the events segment, presses or scrolls, and then compares the screen,
 * the route, the calls sent and the store. The clock is set to a constant moment, since labels and
 * check-in buttons depend on the day. Replies are deferred where a loading state has to be seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Linking, Platform } from 'react-native';

import { getFromStorage } from '@/api/storage';
import {
  answerFeeds,
  ATHLETE,
  cameraAnswers,
  openDiscover,
  pickSegment,
  pullToRefresh,
  scrollToEnd,
} from '@/features/discover/testKit';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend, pressButton, recordAlerts } from '@/testing/signedInApp';

import type { Event } from './eventTypes';
import * as scanner from './prepareScanner';
import { at, event, NOW } from './testKit';

jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
// The camera is drawn as a plain view that keeps its props, so a test can find it by its test id
// and call its scan handler. React Native is required inside the factory because Jest moves mocks
// above the imports.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: object) => <View {...props} />,
  };
});

let backend: Backend;

/** The backend's events: the list by page and each event by id. */
function answerEvents(list: Event[], count = list.length, extra: Event[] = []) {
  // The extra events can be opened by id but are on no page of the list. With a repeated id the
  // later entry wins.
  const byId = new Map([...list, ...extra].map((entry) => [entry.id, entry]));
  backend.on('getEvents', ({ input }) => {
    const { page, eventId } = input as {
      page?: { pgNo: number; pgSize: number };
      eventId?: string;
    };
    if (eventId) return { count: 1, items: byId.has(eventId) ? [byId.get(eventId)] : [] };
    // Page 3 by 20 starts at 40, so a list of 45 gives its last 5 entries; a page past the end is
    // empty.
    const from = ((page?.pgNo ?? 1) - 1) * (page?.pgSize ?? 20);
    return { count, items: list.slice(from, from + (page?.pgSize ?? 20)) };
  });
}

/**
 * Requests by id use the same query but have no page, so they are filtered out and only list loads
 * remain.
 */
const pages = () =>
  backend
    .callsOf('getEvents')
    .map((call) => (call.variables.input as { page?: { pgNo: number } }).page?.pgNo)
    .filter((pgNo) => pgNo !== undefined);
/**
 * The pattern allows no further dot: event.card.e1 matches, while event.card.e1.checkIn, the
 * button inside it, does not. Event ids in these tests must therefore contain no dot.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^event\.card\.[^.]+$/)
    .map((node) => String(node.props.testID).replace('event.card.', ''));

beforeEach(() => {
  jest.clearAllMocks();
  // The events are dated by their distance in days from this moment, so "Today" and the check-in
  // buttons do not depend on when the tests run.
  jest.setSystemTime(NOW);
  backend = freshBackend();
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Discover opens before the events segment is picked, so its trending feed needs an answer too.
  answerFeeds(backend, { trending: { total: 0, pages: { 1: [] } } });
  // Granted is the default; a test about a refusal changes it before the check-in button is
  // pressed.
  cameraAnswers('granted');
});

afterEach(() => jest.restoreAllMocks());

async function openEvents(list: Event[], count?: number, extra?: Event[]) {
  // Registered before the segment is picked, because showing the list already asks for page 1.
  answerEvents(list, count, extra);
  const recorded = await openDiscover(ATHLETE);
  await pickSegment(1);
  return recorded;
}

describe('the event list', () => {
  it('loads page 1 on showing, with a spinner in place of the list, then the cards latest day first', async () => {
    const first = deferred<{ count: number; items: Event[] }>();
    backend.on('getEvents', () => first.promise);
    await openDiscover(ATHLETE);
    await pickSegment(1);
    expect(screen.getByTestId('event.tab.loading')).toBeTruthy();
    // One request only, although the reply is still pending.
    expect(pages()).toEqual([1]);

    first.resolve({
      count: 3,
      items: [
        event('mon9', 0, { schedule: at(0, '09:00') }),
        event('mon14', 0, { schedule: at(0, '14:00') }),
        event('tue', 1),
      ],
    });
    await step();
    expect(screen.queryByTestId('event.tab.loading')).toBeNull();
    // The later day comes first, but within a day the earlier hour does: tue, then 09:00, then
    // 14:00. The reply had another order, so the sorting happens in the app.
    expect(cardIds()).toEqual(['tue', 'mon9', 'mon14']);
    const card = within(screen.getByTestId('event.card.mon14'));
    expect(card.getByText('Today, 2:00 PM')).toBeTruthy();
    expect(card.getByText('1 Main St • Austin, Texas')).toBeTruthy();
  });

  it('an empty first page shows "No events yet" and asks for nothing more', async () => {
    await openEvents([]);
    expect(screen.getByText('No events yet')).toBeTruthy();
    // Reaching the end of an empty list must not ask for page 2.
    await scrollToEnd('event.list', () => pages().length);
    expect(pages()).toEqual([1]);
  });

  // The numbers are the last page asked for after opening and after each of three scrolls to the
  // end. With 45 events the pages hold 20, 20 and 5, so the third scroll adds no request; with 20
  // of 20 none does.
  it.each([
    ['45 events by 20: pages 1 to 3, then nothing', 45, [1, 2, 3, 3]],
    ['60 of 60 loaded: nothing more after page 3', 60, [1, 2, 3, 3]],
    ['20 of 20: nothing after page 1', 20, [1, 1, 1, 1]],
  ])('%s', async (_name, count, lastPageAfterEachEnd) => {
    // Each event lies one day before the previous one, so the latest-first order is the order of
    // the indexes.
    const list = Array.from({ length: count }, (_, index) => event(`e${index}`, -index));
    const { store } = await openEvents(list);
    const seen: number[] = [];
    for (let end = 0; end < 3; end += 1) {
      await scrollToEnd('event.list', () => pages().length);
      seen.push(pages().at(-1) as number);
    }
    expect([1, ...seen]).toEqual(lastPageAfterEachEnd);
    expect(store.getState().events.eventsList).toHaveLength(count);
  });

  it('a refresh after three pages shows page 1 alone; the next end asks for page 2', async () => {
    const list = Array.from({ length: 45 }, (_, index) => event(`e${index}`, -index));
    const { store } = await openEvents(list);
    await scrollToEnd('event.list', () => pages().length);
    await scrollToEnd('event.list', () => pages().length);
    // The refresh replaces 45 entries by the first 20 and must also set the page counter back;
    // otherwise the next end would ask for page 4 or for nothing.
    await pullToRefresh('event.list');
    expect(store.getState().events.eventsList).toHaveLength(20);
    await scrollToEnd('event.list', () => pages().length);
    expect(pages()).toEqual([1, 2, 3, 1, 2]);
  });

  // The two past events differ only in the mark: the one checked into keeps a disabled button, the
  // other has none, and neither has the one in the future.
  it('shows the check-in on the day or once checked in, disabled then', async () => {
    await openEvents([
      event('today', 0),
      event('past-in', -2, { checkedIn: true }),
      event('past', -2),
      event('future', 3),
    ]);
    const button = (id: string) => screen.queryByTestId(`event.card.${id}.checkIn`);
    expect(within(button('today') as never).getByText('Check Into Event')).toBeTruthy();
    expect(button('past-in')?.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(button('past-in') as never).getByText('Checked In')).toBeTruthy();
    expect(button('past')).toBeNull();
    expect(button('future')).toBeNull();
  });

  it('a card opens its event page after asking for the event, which shows on arrival', async () => {
    const reply = deferred<{ count: number; items: Event[] }>();
    await openEvents([event('e1', 2)]);
    // Only the request by id waits; the list is answered at once, so the cards are there when the
    // user comes back.
    backend.on('getEvents', ({ input }) =>
      (input as { eventId?: string }).eventId
        ? reply.promise
        : { count: 1, items: [event('e1', 2)] },
    );
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Event e1' })));
    // The page opens before the reply, which is why it has to show its own loading state.
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.EVENT_PAGE);
    expect(screen.getByTestId('event.page.loading')).toBeTruthy();
    reply.resolve({ count: 1, items: [event('e1', 2)] });
    await step();
    expect(screen.getByText('About e1')).toBeTruthy();
    // Coming back reloads page 1 of the list.
    const before = pages().length;
    // Only the calls made after this point count, so the check is not met by the first load of the
    // list.
    await pressButton('Back');
    expect(pages().slice(before)).toEqual([1]);
  });
});

describe('the check-in by QR code', () => {
  // Presses the check-in of the first event, which must therefore be one that shows the button.
  // With a refused camera the press ends on Discover, not in the scanner.
  async function scannerFor(list: Event[]) {
    const recorded = await openEvents(list);
    await step(() => fireEvent.press(screen.getByTestId(`event.card.${list[0].id}.checkIn`)));
    return recorded;
  }
  const read = (data: string) =>
    fireEvent(screen.getByTestId('event.scanner.camera'), 'barcodeScanned', { type: 'qr', data });

  it('a refused camera shows "Permission denied" and no scanner; the permission is asked on every press', async () => {
    // Set before the press, because the permission is asked for at that moment.
    cameraAnswers('denied');
    const alerts = recordAlerts();
    const { store } = await scannerFor([event('today', 0)]);
    expect(alerts.shown).toEqual([
      {
        title: 'Permission denied',
        message: 'You must allow the app for using camera.',
        buttons: [
          expect.objectContaining({ text: 'Go to Settings', style: 'default' }),
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        ],
      },
    ]);
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.DISCOVER_PAGE);
    // The event id is stored even though the camera was refused.
    expect(store.getState().events.eventId).toBe('today');

    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await alerts.press('Go to Settings');
    expect(settings).toHaveBeenCalledTimes(1);
    await step(() => fireEvent.press(screen.getByTestId('event.card.today.checkIn')));
    // The refusal is not remembered: the second press asks again.
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('in a browser, "Go to Settings" says where to allow the camera, since no page opens those settings', async () => {
    cameraAnswers('denied');
    const alerts = recordAlerts();
    await scannerFor([event('today', 0)]);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const os = Platform.OS;
    Platform.OS = 'web';
    // The platform is changed only while the button is pressed, and finally restores it even if
    // the press throws; otherwise the tests after this one would run as a browser.
    try {
      await alerts.press('Go to Settings');
    } finally {
      Platform.OS = os;
    }
    expect(settings).not.toHaveBeenCalled();
    // The last alert is compared because the refusal itself has already shown one.
    expect(alerts.shown.at(-1)).toEqual(
      expect.objectContaining({
        title: 'Allow the camera in your browser',
        message:
          'Open the site settings from the icon at the left of the address bar, allow the camera for this site, then press "Check Into Event" again.',
      }),
    );
  });

  it('sends the first code only, under the overlay; a success marks the card and shows the box for 2.5 s', async () => {
    const answer = deferred<{ eventId: string }>();
    // Held back so that the overlay can be seen after the code was sent and before the check-in is
    // answered.
    backend.on('checkInToEvent', () => answer.promise);
    const { store } = await scannerFor([event('today', 0)]);
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.QR_SCANNER);

    // Two codes before the screen draws again: the camera calls the handler it holds twice.
    const deliver = screen.getByTestId('event.scanner.camera').props.onBarcodeScanned;
    // Both calls use the handler taken before any redraw, so state that changes only with the next
    // render could not stop the second code.
    await step(() => {
      deliver({ type: 'qr', data: 'CODE-1' });
      deliver({ type: 'qr', data: 'CODE-2' });
    });
    expect(backend.callsOf('checkInToEvent').map((call) => call.variables.input)).toEqual([
      { eventCode: 'CODE-1', eventId: 'today' },
    ]);
    // The scanner closes as soon as the code is sent, without waiting for the answer.
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.DISCOVER_PAGE);
    expect(store.getState().common.isFetching).toBe(true);

    answer.resolve({ eventId: 'today' });
    // Ten milliseconds let the answer through but stay far below 2.5 s, so the box is still on
    // screen.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(store.getState().common.isFetching).toBe(false);
    expect(screen.getByText('You’re Checked In!')).toBeTruthy();
    const button = screen.getByTestId('event.card.today.checkIn');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(button).getByText('Checked In')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(store.getState().events.showModal).toBe(false);
  });

  it('a refusal ends the overlay and shows the dialog; the card stays and opens the scanner anew', async () => {
    // A GraphQL refusal with details in errorInfo, so the dialog shows the backend's own message.
    backend.on('checkInToEvent', () => {
      throw {
        data: null,
        errors: [
          {
            message: 'This QR code does not belong to this event',
            errorInfo: { reason: 'EVENT_CODE' },
          },
        ],
      };
    });
    const { store } = await scannerFor([event('today', 0)]);
    await step(() => read('WRONG'));
    const state = store.getState();
    expect(state.common.isFetching).toBe(false);
    expect(state.common.notification).toMatchObject({
      title: 'Unable to check into this event',
      description: 'This QR code does not belong to this event',
    });
    expect(
      within(screen.getByTestId('event.card.today.checkIn')).getByText('Check Into Event'),
    ).toBeTruthy();

    await step(() => fireEvent.press(screen.getByTestId('event.card.today.checkIn')));
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.QR_SCANNER);
    // This code is refused as well, as the backend answer has not changed. What counts is the
    // second call: the limit of one code applies to one opening of the scanner, not to the event.
    await step(() => read('RIGHT'));
    expect(backend.callsOf('checkInToEvent')).toHaveLength(2);
  });

  it('a code reader that cannot load shows why and no camera; "Close" still closes', async () => {
    cameraAnswers('granted');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced on the module object, and before the press, so the scanner finds the failing loader
    // when it opens.
    jest.spyOn(scanner, 'prepareScanner').mockRejectedValue(new Error('chunk failed'));
    await scannerFor([event('today', 0)]);
    // The route still opens; the failure is shown inside the scanner and not as a refused
    // permission.
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.QR_SCANNER);
    expect(screen.queryByTestId('event.scanner.camera')).toBeNull();
    expect(
      screen.getByText('The code reader could not be loaded. Close the scanner and try again.'),
    ).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    await pressButton('Close');
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.DISCOVER_PAGE);
    expect(backend.callsOf('checkInToEvent')).toEqual([]);
  });

  it('closing the scanner sends nothing and keeps the event of the check-in', async () => {
    const { store } = await scannerFor([event('today', 0)]);
    await pressButton('Close');
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.DISCOVER_PAGE);
    expect(backend.callsOf('checkInToEvent')).toEqual([]);
    // Closing does not clear the event id, so the slice still names the event whose button was
    // pressed.
    expect(store.getState().events.eventId).toBe('today');
  });
});
