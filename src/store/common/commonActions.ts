/*
 * Defines the action types of the common slice and the creators for its dialog, busy flag and
 * header height. The load and error types have no creator here.
 */
import type { ErrorNotification } from '../saga/types';

export const commonActions = {
  ADD_LOAD: 'ADD_LOAD',
  REMOVE_LOAD: 'REMOVE_LOAD',
  ADD_ERROR: 'ADD_ERROR',
  REMOVE_ERROR: 'REMOVE_ERROR',
  ADD_NOTIFICATION: 'ADD_NOTIFICATION',
  REMOVE_NOTIFICATION: 'REMOVE_NOTIFICATION',
  SET_LOADER: 'SET_LOADER',
  SET_PROFILE_HEADER_HEIGHT: 'SET_PROFILE_HEADER_HEIGHT',
} as const;

/** The one message of the global dialog. */
export interface DialogMessage {
  title: string;
  description: string;
  onDismiss?: () => void;
}

export interface AddNotificationAction {
  type: typeof commonActions.ADD_NOTIFICATION;
  notification: DialogMessage;
}

/** The one way to show the global dialog. */
export function notificationAction({
  title,
  description,
  onDismiss,
}: DialogMessage | ErrorNotification): AddNotificationAction {
  // The fields are picked by name, so anything else on an error's notification stays out of the
  // state. `onDismiss` is undefined when the caller gave none.
  return { type: commonActions.ADD_NOTIFICATION, notification: { title, description, onDismiss } };
}

export const removeNotification = () => ({ type: commonActions.REMOVE_NOTIFICATION });

/** The hand-set busy flag. */
export const setLoader = (payload: boolean) => ({ type: commonActions.SET_LOADER, payload });

export const setProfileHeaderHeight = (payload: number) => ({
  type: commonActions.SET_PROFILE_HEADER_HEIGHT,
  payload,
});
