import { View } from 'react-native';

import type { PdfViewerProps } from './PdfViewer';

/** A PDF shown by the browser's own viewer, in a frame of the sheet. */
export default function PdfViewer({ uri, style }: PdfViewerProps) {
  return (
    <View style={style}>
      <iframe
        src={uri}
        title="Transcript"
        data-testid="pdf.viewer"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
