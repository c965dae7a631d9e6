import * as DocumentPicker from 'expo-document-picker';

export interface PickedFile {
  name: string;
  /** The file's local address. */
  uri: string;
  mimeType?: string;
}

/** Lets the person pick one file of any type; null when the pick is cancelled. */
export async function pickOneDocument(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true });
  if (result.canceled) return null;
  const [asset] = result.assets ?? [];
  if (!asset) return null;
  return { name: asset.name, uri: asset.uri, mimeType: asset.mimeType };
}

/** Whether a picked file is a PDF: its MIME type names "pdf". */
export function filterIsDocument(file: Pick<PickedFile, 'mimeType'>): boolean {
  return typeof file.mimeType === 'string' && file.mimeType.includes('pdf');
}
