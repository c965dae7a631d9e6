import { View, type StyleProp, type ViewStyle } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';

import { useStyles } from './useStyles';
import '../platform/webBackHandler';

export interface ReusableModalProps extends Partial<Omit<ModalProps, 'children' | 'style'>> {
  isVisible: boolean;
  children?: React.ReactNode;
  /** Run by the back key and by a tap on the backdrop. */
  onExit?: () => void;
  onSwipeComplete?: ModalProps['onSwipeComplete'];
  /** Merged over the sheet box (callers set their own height here). */
  style?: StyleProp<ViewStyle>;
  /** A grab bar at the top of the sheet. */
  smallBar?: boolean;
}

/** The bottom sheet in which secondary pages rise over a screen. */
export default function ReusableModal({
  isVisible,
  children,
  onExit,
  onSwipeComplete,
  style,
  smallBar,
  ...modalProps
}: ReusableModalProps) {
  const styles = useStyles();
  const ignore = () => undefined;
  return (
    <Modal
      {...modalProps}
      isVisible={isVisible}
      onBackButtonPress={onExit ?? ignore}
      onBackdropPress={onExit ?? ignore}
      animationIn="bounceInUp"
      animationInTiming={250}
      animationOutTiming={250}
      hasBackdrop
      backdropColor="black"
      backdropOpacity={0.4}
      backdropTransitionInTiming={1000}
      backdropTransitionOutTiming={500}
      onSwipeComplete={onSwipeComplete}
      style={styles.modalStyles}
    >
      <View style={[styles.viewStyles, style]}>
        {smallBar ? <View style={styles.smallBar} /> : null}
        {children}
      </View>
    </Modal>
  );
}
