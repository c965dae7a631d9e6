import { act, screen, userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { notificationAction, selectNotification } from '@/store/common';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { darkColors, lightColors, themeForScheme } from '@/theme';

import Notification from './Notification';
import NotificationHost from './NotificationHost';

// Presses and animations run on fake timers, so nothing updates the tree after a test.
beforeEach(() => jest.useFakeTimers());
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

const okButton = () => screen.getByRole('button', { name: 'OK' });

/** The box around a message's title. */
function boxOf(title: string): TestInstance {
  let node: TestInstance | null = screen.getByText(title);
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  if (!node) throw new Error(`no message box around ${title}`);
  return node;
}

type AppStore = ReturnType<typeof createRecordedAppStore>['store'];
const store = async (target: AppStore, action: Parameters<AppStore['dispatch']>[0]) =>
  act(async () => {
    target.dispatch(action);
  });

async function showHost() {
  const recorded = createRecordedAppStore();
  await renderWithTheme(<NotificationHost theme={themeForScheme('light')} />, {
    store: recorded.store,
  });
  return recorded;
}

describe('Notification', () => {
  it('shows the title, the description and one "OK" link in the action colour', async () => {
    await renderWithTheme(<Notification title="Cannot send invite" description="Try later" />);
    expect(screen.getByText('Cannot send invite')).toHaveStyle({
      fontWeight: '600',
      textAlign: 'center',
      fontSize: 17,
      color: lightColors.text.primary,
    });
    expect(screen.getByText('Try later')).toHaveStyle({ fontSize: 13, fontWeight: '400' });
    expect(screen.getByText('OK')).toHaveStyle({
      color: lightColors.text.action,
      fontWeight: '600',
    });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.container.queryAll((node) => node.props.testID !== undefined)).toEqual([]);
  });

  it.each(['', undefined])('shows the title alone for the description %p', async (description) => {
    await renderWithTheme(<Notification title="Only title" description={description} />);
    expect(boxOf('Only title')).toHaveTextContent('Only titleOK');
  });

  it.each([
    ['light', lightColors.background.alert],
    ['dark', darkColors.background.alert],
  ] as const)(
    'paints the %s palette’s alert colour from the theme it is given',
    async (scheme, alert) => {
      await renderWithTheme(<Notification title="Hi" theme={themeForScheme(scheme)} />, {
        scheme: 'light',
      });
      expect(boxOf('Hi')).toHaveStyle({ backgroundColor: alert, width: '75%' });
    },
  );
});

describe('the message box of the common slice', () => {
  it('draws nothing without a message', async () => {
    await showHost();
    expect(screen.queryByRole('button', { name: 'OK' })).not.toBeOnTheScreen();
  });

  it('clears the message on "OK" and only then runs its onDismiss', async () => {
    const recorded = await showHost();
    const seenAtDismiss: unknown[] = [];
    const onDismiss = jest.fn(() => {
      seenAtDismiss.push(selectNotification(recorded.store.getState()));
    });
    await store(
      recorded.store,
      notificationAction({ title: 'Cannot send invite', description: 'Seats full', onDismiss }),
    );
    expect(await screen.findByText('Cannot send invite')).toBeOnTheScreen();
    await user().press(okButton());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(seenAtDismiss).toEqual([null]);
    expect(recorded.types()).toContain('REMOVE_NOTIFICATION');
    expect(screen.queryByRole('button', { name: 'OK' })).not.toBeOnTheScreen();
  });

  it('only clears a message without onDismiss', async () => {
    const recorded = await showHost();
    await store(recorded.store, notificationAction({ title: 'Invite canceled', description: '' }));
    await user().press(await screen.findByRole('button', { name: 'OK' }));
    expect(selectNotification(recorded.store.getState())).toBeNull();
  });

  it('keeps a new message stored by the onDismiss of the one dismissed', async () => {
    const recorded = await showHost();
    await store(
      recorded.store,
      notificationAction({
        title: 'First',
        description: '',
        onDismiss: () => {
          recorded.store.dispatch(notificationAction({ title: 'Follow-up', description: '' }));
        },
      }),
    );
    await user().press(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Follow-up')).toBeOnTheScreen();
  });

  it('shows only the second of two quick messages and never runs the first’s onDismiss', async () => {
    const recorded = await showHost();
    const first = jest.fn();
    const second = jest.fn();
    await act(async () => {
      recorded.store.dispatch(
        notificationAction({ title: 'One', description: '', onDismiss: first }),
      );
      recorded.store.dispatch(
        notificationAction({ title: 'Two', description: '', onDismiss: second }),
      );
    });
    expect(await screen.findByText('Two')).toBeOnTheScreen();
    expect(screen.queryByText('One')).not.toBeOnTheScreen();
    await user().press(okButton());
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'OK' })).not.toBeOnTheScreen();
  });
});
