/*
 * Draws the newest alert of the shared queue as a modal dialog and sends the user's answer back to
 * that queue. The component keeps no state: a press or a dismissal changes the queue, the queue
 * notifies its subscribers, and the next render shows the alert below or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type AlertButtonStyle,
  dismissAlert,
  pressAlertButton,
  queuedAlerts,
  subscribeToAlerts,
} from './alertQueue';

/**
 * Shows the alerts of platforms without native alert dialogs (the web build) as an
 * in-app dialog that can be answered. Renders nothing while no alert waits, so it can
 * be mounted on every platform; mount it once, above everything else. It draws in a
 * window of its own, so an alert asked for from a bottom sheet shows above that sheet.
 */
export function AlertHost() {
  // `queuedAlerts` must return the same array until something changes, because React compares
  // snapshots by identity. The queue meets this by replacing its array on a change and never
  // mutating it.
  const alerts = useSyncExternalStore(subscribeToAlerts, queuedAlerts, queuedAlerts);
  // With alerts 1 and 2 waiting, 2 is shown, and 1 appears once 2 is gone. An empty queue reads
  // index -1, which gives undefined and renders nothing.
  const alert = alerts[alerts.length - 1];
  if (!alert) return null;

  // The backdrop and the modal's close request both go through `dismissAlert`, which ignores
  // alerts that aren't cancelable. The backdrop comes before the dialog, so it lies beneath it and
  // a tap on the dialog doesn't dismiss.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismissAlert(alert.id)}>
      <View style={styles.overlay} testID="alert.overlay">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dismissAlert(alert.id)}
          accessible={false}
          testID="alert.backdrop"
        />
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          accessibilityLabel={alert.title}
          testID="alert.dialog"
        >
          <Text style={styles.title} testID="alert.title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert.message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => {
              const label = button.text ?? 'OK';
              // The index finds the handler in `alert.buttons`, so buttons must be drawn in the
              // order of that list. The alert id in the key gives the next alert fresh buttons,
              // with no pressed state carried over.
              return (
                <Pressable
                  key={`${alert.id}-${index}`}
                  onPress={() => pressAlertButton(alert.id, index)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  testID={`alert.button.${index}`}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 85% of the width up to 360: a window 400 wide gives 340, one 1000 wide gives
 * 360.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111111' },
  message: { marginTop: 10, fontSize: 15, color: '#444444' },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});

/**
 * Applied after `styles.buttonText`, so the 700 of `cancel` replaces the base weight of 600 while
 * the others keep it. The `Record` type makes a new button style without an entry here a compile
 * error.
 */
const buttonTextStyles: Record<AlertButtonStyle, { color: string; fontWeight?: '700' }> = {
  default: { color: '#1A73E8' },
  cancel: { color: '#1A73E8', fontWeight: '700' },
  destructive: { color: '#D93025' },
};
