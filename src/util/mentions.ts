import {
  isMentionPartType,
  parseValue,
  replaceMentionValues,
  type Part,
  type PartType,
} from 'react-native-controlled-mentions';

/*
 * Captions and comments keep each mention as a token inside their text: "@[First Last](id)",
 * the trigger, the name in brackets and the user's id in parentheses. The mention inputs
 * write it; the backend reads it to notify the mentioned users.
 */

export const MENTION_TRIGGER = '@';

/** The mention part type of captions and comments. */
export const mentionPartType: PartType = { trigger: MENTION_TRIGGER };

export interface MentionedUser {
  id: string;
  name: string;
}

/** The token of one mention. */
export function mentionToken({ id, name }: MentionedUser): string {
  return `${MENTION_TRIGGER}[${name}](${id})`;
}

/** A stored text as plain and mention parts, in order. */
export function parseMentions(text: string, partTypes: PartType[] = [mentionPartType]): Part[] {
  return parseValue(text, partTypes).parts;
}

export const isMentionPart = (part: Part): boolean =>
  part.partType !== undefined && isMentionPartType(part.partType);

/** A caption as the video header shows it: runs of line breaks as one, mentions as "@Name". */
export function captionDisplayText(caption: string): string {
  const lines = caption.replace(/(?:\r\n|\r|\n)+/g, '\n');
  return replaceMentionValues(lines, ({ name }) => `${MENTION_TRIGGER}${name}`);
}
