import { StyleSheet } from 'react-native';

import { KivoText } from '@/components';
import { supportEmail } from '@/constants/texts';

import { ModalWrapper } from './settingsStyles';
import SheetHeader from './SheetHeader';

export interface FeedbackModalProps {
  /** Closes every settings sheet. */
  closeModal: () => void;
}

const THANKS = 'Thank you for helping improve Kivo.';

/** The note on giving feedback: where to send it, when the deployment names an address. */
export function feedbackNote(address: string): string {
  return address ? `Email ${address} to give feedback! ${THANKS}` : THANKS;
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
