import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export interface ScannerCameraProps {
  /** Called with each code read; without it the camera reads none. */
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
}

/** The back camera over the whole scanner, reading QR codes alone. */
export default function ScannerCamera({ onBarcodeScanned }: ScannerCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
      testID="event.scanner.camera"
    />
  );
}
