import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CloseIcon, KivoText } from '@/components';
import { useQRScanner } from '@/hooks/useQRScanner';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { prepareScanner } from './prepareScanner';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

type Reader = 'loading' | 'ready' | 'failed';

/** Whether the code reader is ready: the camera looks for codes only once it is. */
function useCodeReader(): Reader {
  const [reader, setReader] = useState<Reader>('loading');
  useEffect(() => {
    let shown = true;
    prepareScanner().then(
      () => shown && setReader('ready'),
      (error: unknown) => {
        console.warn('The code reader could not be loaded', error);
        if (shown) setReader('failed');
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
  const reader = useCodeReader();
  return (
    <View style={styles.screen} testID="event.scanner">
      {reader === 'ready' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={scanned ? undefined : handleBarCodeScanned}
          testID="event.scanner.camera"
        />
      ) : (
        <View style={styles.waiting}>
          {reader === 'loading' ? (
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
