import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KivoText } from '@/components';
import { isExpoGo } from '@/constants/layout';

export interface PdfViewerProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onError?: (error: unknown) => void;
}

interface NativePdfProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  trustAllCerts?: boolean;
  onError?: (error: unknown) => void;
}

// The native viewer is loaded on first use, and never inside the preview host.
let NativePdf: ComponentType<NativePdfProps> | null = null;
function nativePdf(): ComponentType<NativePdfProps> {
  if (!NativePdf) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    NativePdf = require('react-native-pdf').default as ComponentType<NativePdfProps>;
  }
  return NativePdf;
}

/** A PDF file shown on the phone by the native viewer. */
export default function PdfViewer({ uri, style, onError }: PdfViewerProps) {
  if (isExpoGo) {
    return (
      <KivoText centered testID="pdf.viewer.unavailable">
        The transcript viewer is not available in this app.
      </KivoText>
    );
  }
  const Pdf = nativePdf();
  // Certificates are checked as usual: the signed address is a TLS one.
  return <Pdf source={{ uri }} style={style} trustAllCerts={false} onError={onError} />;
}
