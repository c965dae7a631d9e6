/*
 * Mounts the alert host, puts alerts in the queue through the real alert helpers, and answers them
 * by pressing buttons or the backdrop. With the web variant of `systemAlert` in place, helper,
 * queue and host run together, so each test covers the path from the request to the handler. The
 * queue is module state shared by the tests and has to be emptied between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { clearAlerts } from './alertQueue';
import { destructiveAlert, errorAlert, showInviteAlert } from './alerts';

// The web build's alerts: they go to the in-app host instead of a native dialog.
jest.mock('./systemAlert', () => jest.requireActual('./systemAlert.web'));

// The queue outlives a test, so a leftover alert would show up in the next one. Clearing notifies
// subscribed hosts, hence `act`.
afterEach(async () => {
  await act(() => clearAlerts());
});

describe('AlertHost (alerts on the web build)', () => {
  it('shows nothing while no alert waits', async () => {
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('shows the generic error alert with the default "OK", which closes it', async () => {
    await render(<AlertHost />);
    await act(() => errorAlert());

    expect(screen.getByTestId('alert.title')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Please try again later.');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('runs the pressed button once and closes the dialog', async () => {
    const onDelete = jest.fn();
    await render(<AlertHost />);
    await act(() =>
      destructiveAlert('Delete Video', 'Are you sure you want to delete video?', onDelete),
    );

    // Button ids carry the index in the alert's button list, and `destructiveAlert` puts "Cancel"
    // first, so index 0 is "Cancel" and 1 is "Delete".
    expect(screen.getByTestId('alert.button.0')).toHaveAccessibleName('Cancel');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('closes a dismissable alert on a tap outside, running nothing', async () => {
    const onDelete = jest.fn();
    await render(<AlertHost />);
    await act(() => destructiveAlert('Delete Video', 'm', onDelete));
    await fireEvent.press(screen.getByTestId('alert.backdrop'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('keeps an alert that cannot be dismissed when tapped outside', async () => {
    await render(<AlertHost />);
    // `showInviteAlert` passes no options, so `cancelable` is unset and `dismissAlert` returns
    // before removing anything.
    await act(() => showInviteAlert('Ada invited you', jest.fn(), jest.fn()));
    await fireEvent.press(screen.getByTestId('alert.backdrop'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('You have been Invited');
  });

  it('walks the invitation’s two-step decline, newest alert on top', async () => {
    const decline = jest.fn();
    await render(<AlertHost />);
    await act(() => showInviteAlert('Ada invited you', jest.fn(), decline));

    // The pressed alert leaves the queue before its handler adds the confirmation, so only the
    // confirmation is left to show.
    await fireEvent.press(screen.getByRole('button', { name: 'Decline Invitation' }));
    expect(decline).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Decline Invitation');

    // Same label, different alert: this button belongs to the confirmation, and its handler is
    // `decline` itself.
    await fireEvent.press(screen.getByRole('button', { name: 'Decline Invitation' }));
    expect(decline).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });
});
