/*
 * Shows a PDF in a sheet over the page and reports viewer errors as a toast. The caller owns both
 * the visibility flag and the address; the viewer is mounted while the flag is set and the address
 * is not empty, so closing the sheet also unmounts the viewer.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { CloseIcon, ReusableModal } from '@/components';
import { useKivoTheme } from '@/theme';

import PdfViewer from './PdfViewer';
import { CloseButton } from './RecruiterCardModal';

export interface PdfModalProps {
  showPdfModal: boolean;
  pdfUri: string;
  closeModal: () => void;
}

/**
 * Turns whatever the viewer throws at `onError` into toast text: an Error gives its message, a
 * string is used as it is, and anything else goes through `String`, so `undefined` reads
 * "undefined".
 */
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** The transcript sheet: only its close control closes it. */
export default function PdfModal({ showPdfModal, pdfUri, closeModal }: PdfModalProps) {
  const { colors } = useKivoTheme();
  // The viewer takes the window's size, so it follows a rotation; `maxWidth` in its style then
  // keeps it inside the sheet.
  const { width, height } = useWindowDimensions();
  return (
    <ReusableModal isVisible={showPdfModal} style={styles.sheet}>
      <View style={styles.body} testID="pdf.sheet">
        <CloseButton
          onPress={closeModal}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="pdf.close"
        >
          <CloseIcon size={25} fill={colors.text.secondary} />
        </CloseButton>
        {showPdfModal && pdfUri ? (
          <PdfViewer
            uri={pdfUri}
            style={[styles.viewer, { width, height }]}
            onError={(error) =>
              Toast.show({ type: 'error', position: 'bottom', text1: messageOf(error), text2: '' })
            }
          />
        ) : null}
      </View>
    </ReusableModal>
  );
}

const styles = StyleSheet.create({
  sheet: { height: '95%', padding: 0 },
  body: { flex: 1 },
  viewer: { marginTop: 50, maxWidth: '100%' },
});
