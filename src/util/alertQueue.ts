/**
 * The alerts waiting for an answer on platforms without native alert dialogs (the web
 * build). `AlertHost` shows them, newest on top.
 */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog closes it (running no button). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = () => void;

let alerts: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): number {
  const id = nextId++;
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  alerts = [...alerts, { id, title, message, buttons: shown, options }];
  emit();
  return id;
}

function remove(id: number): QueuedAlert | undefined {
  const alert = alerts.find((entry) => entry.id === id);
  if (alert) {
    alerts = alerts.filter((entry) => entry.id !== id);
    emit();
  }
  return alert;
}

/** Closes the alert and runs the pressed button's handler (at most once). */
export function pressAlertButton(id: number, index: number): void {
  const alert = remove(id);
  alert?.buttons[index]?.onPress?.();
}

/** A tap outside: closes a cancelable alert without running any button. */
export function dismissAlert(id: number): void {
  const alert = alerts.find((entry) => entry.id === id);
  if (!alert?.options.cancelable) return;
  remove(id);
  alert.options.onDismiss?.();
}

export function queuedAlerts(): readonly QueuedAlert[] {
  return alerts;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops every waiting alert (for tests). */
export function clearAlerts(): void {
  alerts = [];
  emit();
}
