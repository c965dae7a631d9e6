import type { Db } from '../db';
import { notify } from './notifications';
import { blockedEitherWay, loadUser, type UserRow } from './records';

/** A mention inside a caption or comment: "@[First Last](user id)". */
const MENTION_TOKEN = /@\[[^\]]*\]\(([^()\s]+)\)/g;

/** The ids a text mentions, each once, in order. */
export function mentionedIds(text: string | null | undefined): string[] {
  const ids = new Set<string>();
  for (const match of (text ?? '').matchAll(MENTION_TOKEN)) ids.add(match[1]);
  return [...ids];
}

/**
 * Tells each live person a text mentions, except the writer and anyone who blocks the
 * writer or is blocked by them.
 */
export function notifyMentions(
  db: Db,
  entry: {
    text: string | null | undefined;
    writer: UserRow;
    action: string;
    message: string;
    videoId: string;
  },
): void {
  for (const id of mentionedIds(entry.text)) {
    if (id === entry.writer.id) continue;
    const person = loadUser(db, id);
    if (!person || person.is_deleted === 1 || blockedEitherWay(db, id, entry.writer.id)) continue;
    notify(db, {
      receiverId: id,
      action: entry.action,
      actor: entry.writer,
      message: entry.message,
      subjectNodeId: entry.videoId,
    });
  }
}
