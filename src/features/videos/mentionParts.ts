import { parseValue, type PartType } from 'react-native-controlled-mentions';

import { mentionPartType } from '@/util/mentions';

/** Web addresses inside a caption or comment, drawn in their own colour. */
export const LINK_PATTERN =
  /(https?:\/\/|www\.)[-a-zA-Z0-9@:%._+~#=]{1,256}\.(xn--)?[a-z0-9-]{2,20}\b([-a-zA-Z0-9@:%_+[\],.~#?&/=]*[-a-zA-Z0-9@:%_+\]~#?&/=])*/gi;

/** How many characters of a caption or comment a person sees: a mention reads "@Name". */
export function shownLength(value: string, partTypes: readonly PartType[] = [mentionPartType]) {
  return parseValue(value, [...partTypes]).plainText.length;
}

/** Whether the text a person sees of `value` keeps within `maxLength` (no limit: true). */
export function withinShownLength(
  value: string,
  partTypes: readonly PartType[],
  maxLength: number | undefined,
): boolean {
  return maxLength === undefined || shownLength(value, partTypes) <= maxLength;
}
