import { refusal } from './records';

/*
 * A page cursor names the position after a page's last entry: lists whose head moves
 * while a person pages through them (a new view, a new note) are read on from there, so
 * the next page neither repeats nor skips what the first ones showed.
 */

/** The cursor after an entry whose position in a newest-first list is `seq`. */
export function encodeCursor(seq: number): string {
  return Buffer.from(JSON.stringify({ before: seq })).toString('base64url');
}

/** The position a cursor names; a text this server did not make is refused. */
export function decodeCursor(cursor: string): number {
  try {
    const value = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as {
      before?: unknown;
    };
    if (Number.isSafeInteger(value?.before) && (value.before as number) > 0) {
      return value.before as number;
    }
  } catch {
    // refused below
  }
  throw refusal('This page cursor is not valid', 'PAGE_CURSOR');
}
