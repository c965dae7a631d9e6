import { BlurView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { useKivoTheme } from '@/theme';

import KivoText from '../text/KivoText';
import { useStyles } from './useStyles';
import '../platform/webBackHandler';

export const SUCCESS_ALERT_DURATION_MS = 2500;

export interface SuccessModalAlertProps {
  isModalVisible: boolean;
  icon?: React.ReactNode;
  title: string;
  description?: string;
  modalStyle?: StyleProp<ViewStyle>;
  /** Run once, 2500 ms after the box shows; callers hide the box in it. */
  closeModal: () => void;
}

/** The small blurred box that confirms a completed action and closes itself. */
export default function SuccessModalAlert({
  isModalVisible,
  icon,
  title,
  description,
  modalStyle,
  closeModal,
}: SuccessModalAlertProps) {
  const theme = useKivoTheme();
  const styles = useStyles();
  const latestClose = useRef(closeModal);
  useEffect(() => {
    latestClose.current = closeModal;
  });

  useEffect(() => {
    if (!isModalVisible) return undefined;
    // The timer runs the handler it was given when the box showed.
    const close = latestClose.current;
    const timer = setTimeout(close, SUCCESS_ALERT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [isModalVisible]);

  return (
    <Modal
      isVisible={isModalVisible}
      hasBackdrop={false}
      onBackButtonPress={() => undefined}
      style={styles.modalAlert}
    >
      <View style={[styles.container, modalStyle]}>
        <BlurView intensity={100} tint="light" style={styles.modalAlertView}>
          {icon}
          <KivoText bold tone={theme.colors.text.primary} style={styles.title}>
            {title}
          </KivoText>
          {description ? (
            <KivoText tone={theme.colors.text.primary} style={styles.description}>
              {description}
            </KivoText>
          ) : null}
        </BlurView>
      </View>
    </Modal>
  );
}
