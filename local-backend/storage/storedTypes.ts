/**
 * The content types the app stores: pictures, its two movie formats and the transcript's
 * PDF. Nothing that a browser shows as a page (HTML, SVG, XML) is taken.
 */
export const STORED_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
  'video/mp4',
  'video/quicktime',
  'application/pdf',
]);

/** The media type of a Content-Type header, lower case and without parameters, when stored. */
export function storedType(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const type = header.split(';')[0].trim().toLowerCase();
  return STORED_TYPES.has(type) ? type : null;
}

/**
 * Headers a stored file is served with: never sniffed, never a page. A file stored before
 * these rules (or asked for as another type) goes out as a download of bytes.
 */
export function servingHeaders(contentType: string | undefined): Record<string, string> {
  const type = storedType(contentType);
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
  if (type === null) {
    headers['Content-Type'] = 'application/octet-stream';
    headers['Content-Disposition'] = 'attachment';
  }
  // The browser's PDF viewer does not run in a sandboxed document.
  if (type !== 'application/pdf') {
    headers['Content-Security-Policy'] = "default-src 'none'; sandbox";
  }
  return headers;
}
