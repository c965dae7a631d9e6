import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { permissionStatus } from '@/constants/permission';

import type { AlertButtonStyle } from './alertQueue';
import { showSystemAlert } from './systemAlert';

/** The theme colours an action sheet is drawn with. */
export interface ActionSheetTheme {
  colors: { text: { primary: string }; background: { background: string } };
}

/** The action-sheet provider's show function (`useActionSheet().showActionSheetWithOptions`). */
export type ShowActionSheet = (
  options: ActionSheetOptions,
  callback: (index?: number) => void | Promise<void>,
) => void;

function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => {
    console.warn('Could not open the app settings', error);
  });
}

/**
 * Media-library permission, as the picker asks for it. True when granted; otherwise
 * shows the alert that leads to the app's settings and returns false at once, without
 * waiting for the answer.
 */
export async function getPermission(): Promise<boolean> {
  let status: string;
  try {
    ({ status } = await ImagePicker.requestMediaLibraryPermissionsAsync());
  } catch (error) {
    console.warn('Media library permission request failed', error);
    return false;
  }
  if (status === permissionStatus.GRANTED) return true;
  showSystemAlert(
    'Please Allow gallery permission from application setting',
    '',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes, Continue', onPress: openAppSettings },
    ],
    { cancelable: false },
  );
  return false;
}

/** Confirmation of a destructive action: "Cancel", then the action button. */
export function destructiveAlert(
  title: string,
  message: string,
  onPress: () => void,
  text = 'Delete',
  style?: AlertButtonStyle,
): void {
  showSystemAlert(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text, style, onPress },
    ],
    { cancelable: true },
  );
}

/**
 * An action sheet whose first option is the destructive one and second the cancel
 * option; choosing the first runs `onDestructive`, any other choice does nothing.
 */
export function destructiveActionSheet(
  theme: ActionSheetTheme,
  showActionSheetWithOptions: ShowActionSheet,
  options: string[],
  onDestructive: () => void,
): void {
  showActionSheetWithOptions(
    {
      options,
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
      textStyle: { color: theme.colors.text.primary },
      containerStyle: { backgroundColor: theme.colors.background.background },
    },
    (index) => {
      if (index === 0) onDestructive();
    },
  );
}

/** The generic failure alert. */
export function errorAlert(): void {
  showSystemAlert('Something went wrong', 'Please try again later.');
}

export function invalidEmailAlert(): void {
  showSystemAlert('Invalid email address');
}

/** Asks a coach to complete the organisation's location; cannot be dismissed. */
export function completeInformationAlert(onPress: () => void): void {
  showSystemAlert(
    'Complete your Information ',
    'Please take a moment to enter your organisation’s location.',
    [{ text: 'COMPLETE NOW', onPress }],
    { cancelable: false },
  );
}

export function confirmInviteDecline(onDecline: () => void, onCancel?: () => void): void {
  showSystemAlert(
    'Decline Invitation',
    'Are you sure you want to decline this invitation? Declining will not associate you with this organization or program.',
    [
      { text: 'Decline Invitation', style: 'destructive', onPress: onDecline },
      { text: 'Cancel', style: 'default', onPress: onCancel },
    ],
  );
}

/** An invitation; declining asks once more before `onDecline` runs. */
export function showInviteAlert(
  message: string,
  onAccept: () => void,
  onDecline: () => void,
  onCancel?: () => void,
): void {
  showSystemAlert('You have been Invited', message, [
    {
      text: 'Decline Invitation',
      style: 'destructive',
      onPress: () => confirmInviteDecline(onDecline, onCancel),
    },
    { text: 'Accept Invitation', style: 'default', onPress: onAccept },
  ]);
}

export function showInviteToTeamAlert(message: string, onOk: () => void): void {
  showSystemAlert('You have been Invited', message, [
    { text: 'Ok', style: 'default', onPress: onOk },
  ]);
}
