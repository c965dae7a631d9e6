/*
 * Checks what the alert helpers hand to the system alert and what their buttons run, without
 * drawing a dialog. `Alert.alert` is replaced by a recorder that appends its arguments to `shown`;
 * a test reads an entry and then presses a button by its label, as a user would. An alert opened
 * by a button's handler lands in the same list, so two-step flows read as `shown[0]` followed by
 * `shown[1]`.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton, Linking } from 'react-native';

import {
  completeInformationAlert,
  confirmInviteDecline,
  destructiveActionSheet,
  destructiveAlert,
  errorAlert,
  getPermission,
  invalidEmailAlert,
  showInviteAlert,
  showInviteToTeamAlert,
} from './alerts';

// Stands in for the picker module with the one function `getPermission` calls; each test sets its
// answer.
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

type Shown = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: { cancelable?: boolean };
};
let shown: Shown[];

// A new array for each test keeps the indexes meaningful: `shown[0]` is the first alert of the
// current test.
beforeEach(() => {
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    shown.push({ title, message, buttons, options });
  });
});

// Puts back the real `Alert.alert`, and the `Linking` and `console` functions that single tests
// replace.
afterEach(() => jest.restoreAllMocks());

/**
 * Label and style pairs in display order. An undefined style means that the helper set none, which
 * differs from an explicit 'default'.
 */
const labels = (alert: Shown) => alert.buttons?.map((button) => [button.text, button.style]);
/**
 * Runs the handler synchronously and closes nothing, so a recorded alert can be pressed
 * repeatedly. A label that matches no button does nothing, so a test that expects no call also
 * needs a check that the label exists.
 */
const press = (alert: Shown, text: string) =>
  alert.buttons?.find((b) => b.text === text)?.onPress?.();

describe('getPermission', () => {
  const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);

  it('is true when the media library is granted, and shows nothing', async () => {
    // `getPermission` reads only `status`, so the rest of the response is left out and the cast
    // quiets the type check.
    permission.mockResolvedValue({ status: 'granted' } as never);
    await expect(getPermission()).resolves.toBe(true);
    expect(shown).toEqual([]);
  });

  it('when refused, answers false at once and offers the app settings', async () => {
    permission.mockResolvedValue({ status: 'denied' } as never);
    // The stub has to return a promise, because the button's handler chains `.catch` onto the
    // result.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

    // Resolves although no button has been pressed: the answer doesn't wait for the user's choice
    // in the alert.
    await expect(getPermission()).resolves.toBe(false);

    const [alert] = shown;
    expect(alert.title).toBe('Please Allow gallery permission from application setting');
    expect(alert.message).toBe('');
    expect(labels(alert)).toEqual([
      ['Cancel', 'cancel'],
      ['Yes, Continue', undefined],
    ]);
    expect(alert.options?.cancelable).toBe(false);
    expect(openSettings).not.toHaveBeenCalled();
    press(alert, 'Yes, Continue');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('answers false when the permission request itself fails', async () => {
    // The failure is caught and logged with `console.warn`; the stub keeps it out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    permission.mockRejectedValue(new Error('no picker'));
    await expect(getPermission()).resolves.toBe(false);
  });
});

describe('destructiveAlert', () => {
  it('defaults to "Cancel" and "Delete" and can be dismissed by a tap outside', () => {
    const onPress = jest.fn();
    destructiveAlert('Delete Video', 'Are you sure you want to delete video?', onPress);
    const [alert] = shown;
    expect([alert.title, alert.message]).toEqual([
      'Delete Video',
      'Are you sure you want to delete video?',
    ]);
    // "Delete" is the default of the `text` parameter, whereas `style` has no default and stays
    // undefined.
    expect(labels(alert)).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', undefined],
    ]);
    expect(alert.options?.cancelable).toBe(true);
    press(alert, 'Cancel');
    expect(onPress).not.toHaveBeenCalled();
    press(alert, 'Delete');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the action button’s text and style', () => {
    destructiveAlert('Leave Recruit List?', 'msg', jest.fn(), 'Leave', 'destructive');
    expect(labels(shown[0])).toEqual([
      ['Cancel', 'cancel'],
      ['Leave', 'destructive'],
    ]);
  });
});

describe('destructiveActionSheet', () => {
  const theme = { colors: { text: { primary: '#111111' }, background: { background: '#FAFAFA' } } };

  // Only index 0, the destructive option, runs the callback. Index 1 is the cancel option, and
  // undefined covers a sheet that reports no choice, which must not count as 0.
  it.each([
    [0, 1],
    [1, 0],
    [undefined, 0],
  ])('choice %p runs the destructive callback %p times', (choice, runs) => {
    const onDelete = jest.fn();
    // Answers at once with the row's choice, so the count can be checked without waiting.
    const show = jest.fn((_options, callback: (i?: number) => void) => callback(choice));
    destructiveActionSheet(theme, show, ['Delete', 'Cancel'], onDelete);
    expect(onDelete).toHaveBeenCalledTimes(runs);
    expect(show.mock.calls[0][0]).toEqual({
      options: ['Delete', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
      textStyle: { color: '#111111' },
      containerStyle: { backgroundColor: '#FAFAFA' },
    });
  });
});

describe('one-line and information alerts', () => {
  // No buttons are passed, which leaves the single default button to the platform's alert.
  it('errorAlert is the generic failure with the single default button', () => {
    errorAlert();
    expect(shown).toEqual([
      {
        title: 'Something went wrong',
        message: 'Please try again later.',
        buttons: undefined,
        options: undefined,
      },
    ]);
  });

  it('invalidEmailAlert is a title alone', () => {
    invalidEmailAlert();
    expect(shown[0]).toEqual({
      title: 'Invalid email address',
      message: undefined,
      buttons: undefined,
      options: undefined,
    });
  });

  it('completeInformationAlert cannot be dismissed and its one button runs onPress', () => {
    const onPress = jest.fn();
    completeInformationAlert(onPress);
    const [alert] = shown;
    // The space at the end is part of the title, so this comparison fails if it is trimmed in the
    // helper.
    expect(alert.title).toBe('Complete your Information ');
    expect(alert.message).toBe('Please take a moment to enter your organisation\u2019s location.');
    expect(labels(alert)).toEqual([['COMPLETE NOW', undefined]]);
    expect(alert.options?.cancelable).toBe(false);
    press(alert, 'COMPLETE NOW');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('invitation alerts', () => {
  it('"Decline Invitation" asks once more; only the second one declines', () => {
    const accept = jest.fn();
    const decline = jest.fn();
    showInviteAlert('Ada Lovelace invited you', accept, decline);
    const [invite] = shown;
    expect([invite.title, invite.message]).toEqual([
      'You have been Invited',
      'Ada Lovelace invited you',
    ]);
    expect(labels(invite)).toEqual([
      ['Decline Invitation', 'destructive'],
      ['Accept Invitation', 'default'],
    ]);

    // The handler opens the confirmation synchronously, so `shown[1]` exists as soon as the press
    // returns.
    press(invite, 'Decline Invitation');
    expect(decline).not.toHaveBeenCalled();
    const confirm = shown[1];
    expect(confirm.title).toBe('Decline Invitation');
    expect(confirm.message).toBe(
      'Are you sure you want to decline this invitation? Declining will not associate you with this organization or program.',
    );
    expect(labels(confirm)).toEqual([
      ['Decline Invitation', 'destructive'],
      ['Cancel', 'default'],
    ]);
    // Both alerts have a button with this label. On the invitation it only opens the confirmation;
    // on the confirmation it is `decline` itself.
    press(confirm, 'Decline Invitation');
    expect(decline).toHaveBeenCalledTimes(1);
    expect(accept).not.toHaveBeenCalled();
  });

  // `showInviteAlert` has no cancel button of its own: its fourth argument is passed on to the
  // confirmation and runs from there.
  it('"Cancel" of the second alert runs the cancel callback when there is one', () => {
    const cancel = jest.fn();
    showInviteAlert('m', jest.fn(), jest.fn(), cancel);
    press(shown[0], 'Decline Invitation');
    press(shown[1], 'Cancel');
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // `onPress` is undefined here, and the optional call in `press` skips it. Without a handler the
  // button has nothing to run.
  it('"Cancel" without a cancel callback only closes', () => {
    confirmInviteDecline(jest.fn());
    expect(() => press(shown[0], 'Cancel')).not.toThrow();
  });

  it('"Accept Invitation" accepts', () => {
    const accept = jest.fn();
    showInviteAlert('m', accept, jest.fn());
    press(shown[0], 'Accept Invitation');
    expect(accept).toHaveBeenCalledTimes(1);
  });

  // The label is "Ok", unlike the "OK" that the in-app host falls back to, and `press` matches the
  // exact text.
  it('the team invitation has the one button "Ok"', () => {
    const ok = jest.fn();
    showInviteToTeamAlert('Ada Lovelace has invited you to their team Hawks', ok);
    expect(shown[0].title).toBe('You have been Invited');
    expect(labels(shown[0])).toEqual([['Ok', 'default']]);
    press(shown[0], 'Ok');
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
