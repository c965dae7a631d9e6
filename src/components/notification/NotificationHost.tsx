import { Modal } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { removeNotification, selectNotification } from '@/store/common';
import type { Theme } from '@/theme';

import Notification from './Notification';

/**
 * The message box for the common slice's current message: "OK" first clears the message,
 * then runs its own `onDismiss`, so a message stored by that handler stays on screen.
 */
export default function NotificationHost({ theme }: { theme?: Theme }) {
  const message = useSelector(selectNotification);
  const dispatch = useDispatch();
  if (!message) return null;
  const dismiss = () => {
    dispatch(removeNotification());
    message.onDismiss?.();
  };
  // A window of its own, so that a message shows above a bottom sheet too; only "OK"
  // closes it.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <Notification
        title={message.title}
        description={message.description}
        onDismiss={dismiss}
        theme={theme}
      />
    </Modal>
  );
}
