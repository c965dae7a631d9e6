/*
 * Renders a bottom sheet, the notification host and the alert host into a real DOM, then checks
 * that a message requested while the sheet is open comes later in the document than the sheet's
 * content. It uses `react-dom` directly, so the tests manage the root, the container and `act`
 * themselves.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import ReusableModal from '@/components/modal/ReusableModal';
import NotificationHost from '@/components/notification/NotificationHost';
import { notificationAction } from '@/store/common/commonActions';
import { rootReducer } from '@/store/rootReducer';

import { AlertHost } from './AlertHost';
import { clearAlerts } from './alertQueue';
import { showSystemAlert } from './systemAlert';

// React expects this flag when `act` is used without a testing library that sets it; otherwise it
// logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

// Unmounting comes first, so the host has unsubscribed by the time `clearAlerts` notifies
// listeners outside `act`.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  clearAlerts();
});

/**
 * Searches the whole body, because a modal may be drawn in a portal outside `container`.
 */
const byTestId = (id: string) => document.body.querySelector(`[data-testid="${id}"]`);

/** Whether `later` comes after `earlier` in the page, so that it is drawn over it. */
const drawnOver = (later: Element, earlier: Element) =>
  Boolean(earlier.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING);

describe('messages asked for from an open bottom sheet', () => {
  // One store serves both cases, so dispatched state stays for whatever runs later; the case that
  // dispatches is the last.
  const store = createStore(rootReducer);

  function Frame() {
    return (
      <Provider store={store}>
        <ReusableModal isVisible>
          <Text testID="sheet.content">Sheet</Text>
        </ReusableModal>
        <NotificationHost />
        <AlertHost />
      </Provider>
    );
  }

  it.each([
    ['a system alert', () => showSystemAlert('Delete Account', 'Sure?')],
    [
      'the app dialog',
      () => store.dispatch(notificationAction({ title: 'Logout Failed', description: 'No' })),
    ],
  ])('draw %s above the sheet', async (_case, show) => {
    await act(async () => root.render(<Frame />));
    // Moves the fake clock on 500 ms to let the sheet open, so that the message is requested after
    // the sheet is in the page.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    const sheet = byTestId('sheet.content');
    expect(sheet).not.toBeNull();

    await act(async () => show());
    const dialog = document.body.querySelector('[role="alert"]');
    expect(dialog).not.toBeNull();
    expect(drawnOver(dialog as Element, sheet as Element)).toBe(true);
  });
});
