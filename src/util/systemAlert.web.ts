import { type AlertButton, type AlertOptions, enqueueAlert } from './alertQueue';

/** The web build has no native alert dialog: the alert goes to the in-app `AlertHost`. */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}
