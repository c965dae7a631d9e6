import { Platform, StyleSheet } from 'react-native';

import { KivoText } from '@/components';
import { supportEmail } from '@/constants/texts';

import { ModalWrapper } from './settingsStyles';
import SheetHeader from './SheetHeader';

export interface FeedbackModalProps {
  /** Closes every settings sheet. */
  closeModal: () => void;
}

const THANKS = 'Thank you for helping improve Kivo.';

/**
 * The note on giving feedback. On a phone feedback is given by shaking it; a browser has
 * no shake, so there the note names the deployment's address, or else the phone app.
 */
export function feedbackNote(address: string, platform: string = Platform.OS): string {
  if (platform !== 'web') return `Shake your phone on any page to give feedback! ${THANKS}`;
  if (address) return `Email ${address} to give feedback! ${THANKS}`;
  return `Shake your phone in the Kivo phone app to give feedback! ${THANKS}`;
}

/** The feedback sheet: one fixed note. */
export default function FeedbackModal({ closeModal }: FeedbackModalProps) {
  return (
    <>
      <SheetHeader title="FeedBack" onDone={closeModal} style={styles.header} testID="feedback" />
      <ModalWrapper>
        <KivoText semibold testID="feedback.note">
          {feedbackNote(supportEmail)}
        </KivoText>
      </ModalWrapper>
    </>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 20, paddingHorizontal: 16 },
});
