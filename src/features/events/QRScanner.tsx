import { CameraView } from 'expo-camera';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CloseIcon } from '@/components';
import { useQRScanner } from '@/hooks/useQRScanner';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { prepareScanner } from './prepareScanner';

prepareScanner();

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The full-screen camera that reads the event's QR code; one code per opening. */
export default function QRScanner() {
  const { colors } = useKivoTheme();
  const { scanned, handleBarCodeScanned, handleGoBack } = useQRScanner();
  return (
    <View style={styles.screen} testID="event.scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={scanned ? undefined : handleBarCodeScanned}
        testID="event.scanner.camera"
      />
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
  close: { position: 'absolute', top: SPACING_VALUES.m, left: SPACING_VALUES.m },
});
