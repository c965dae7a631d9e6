/*
 * Shows a full-screen scanner whose camera component is imported on demand, so the screen draws a
 * spinner, the camera or a failure text. The import runs once per mount and its outcome picks
 * which of them appears; the close button is there in every case. What a read code leads to is
 * left to `useQRScanner`, whose `scanned` value also takes the handler away from the camera.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CloseIcon, KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import type { ScannerCameraProps } from './ScannerCamera';
import { useQRScanner } from './useQRScanner';

type Reader =
  | { state: 'loading' }
  | { state: 'ready'; Camera: ComponentType<ScannerCameraProps> }
  | { state: 'failed' };

/**
 * The camera, once its chunk is in and its code reader ready: the camera looks for codes
 * only then.
 */
function useScannerCamera(): Reader {
  const [reader, setReader] = useState<Reader>({ state: 'loading' });
  useEffect(() => {
    // Turned false on unmount, so a load that finishes after the scanner has closed sets no state.
    let shown = true;
    // A failed import and a rejected `prepareScanner` both end in the error handler of the second
    // `then`. Nothing retries within a mount; opening the scanner again starts a new attempt.
    import('./scannerChunk')
      .then(async (chunk) => {
        await chunk.prepareScanner();
        return chunk.ScannerCamera;
      })
      .then(
        (Camera) => shown && setReader({ state: 'ready', Camera }),
        (error: unknown) => {
          console.warn('The code reader could not be loaded', error);
          if (shown) setReader({ state: 'failed' });
        },
      );
    return () => {
      shown = false;
    };
  }, []);
  return reader;
}

/** The full-screen camera that reads the event's QR code; one code per opening. */
export default function QRScanner() {
  const { colors } = useKivoTheme();
  const { scanned, handleBarCodeScanned, handleGoBack } = useQRScanner();
  const reader = useScannerCamera();
  return (
    <View style={styles.screen} testID="event.scanner">
      {reader.state === 'ready' ? (
        <reader.Camera onBarcodeScanned={scanned ? undefined : handleBarCodeScanned} />
      ) : (
        <View style={styles.waiting}>
          {reader.state === 'loading' ? (
            <ActivityIndicator size="large" color={colors.text.primary} />
          ) : (
            <KivoText size="m" centered>
              The code reader could not be loaded. Close the scanner and try again.
            </KivoText>
          )}
        </View>
      )}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={handleGoBack}
        style={styles.close}
        testID="event.scanner.close"
      >
        <CloseIcon size={32} fill={colors.text.primary} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING_VALUES.l },
  close: { position: 'absolute', top: SPACING_VALUES.m, left: SPACING_VALUES.m },
});
