/** The query of a link as keys and values; a key given without "=" has no value. */
export type LinkQuery = Record<string, string | undefined>;

/**
 * The query of an incoming link: the text after its first "?" up to the next "?" (or the
 * end), split at "&" into pieces and each piece at "=" (the key before the first "=", the
 * value up to the second). A later key replaces an earlier one. Nothing is percent-decoded,
 * and scheme, host and path are not looked at. A link without "?" gives null.
 */
export function parseUrl(url: string | null | undefined): LinkQuery | null {
  if (typeof url !== 'string') return null;
  const start = url.indexOf('?');
  if (start === -1) return null;
  const query = url.slice(start + 1).split('?')[0];
  const result: LinkQuery = Object.create(null) as LinkQuery;
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    result[key] = value;
  }
  return result;
}

/**
 * The video id of a link, or undefined when it names none. The shared post link carries
 * the id percent-encoded once, so it is decoded once; an id that is not a valid encoding
 * is taken as it stands.
 */
export function videoIdOf(url: string | null | undefined): string | undefined {
  const raw = parseUrl(url)?.videoId;
  if (!raw) return undefined;
  try {
    return decodeURIComponent(raw) || undefined;
  } catch {
    return raw;
  }
}
