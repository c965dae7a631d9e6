import { getSettings } from '@/api/deployment';

/** The attribution events the app reports, by name; their tokens are deployment settings. */
export const ADJUST_EVENT_NAMES = Object.freeze([
  'SEARCH_BUTTON_CLICKED',
  'GO_TO_SPORT',
  'USER_WATCHED_TRENDING',
  'CHECKED_MESSAGES',
  'MESSAGE_SEGMENT_CONTROLLER',
  'MESSAGE_SENT',
  'NCAA_ALERT_CANCEL',
  'NCAA_ALERT_PROCEED',
  'SETTINGS_ACCOUNT',
  'SETTINGS_FEEDBACK',
  'BLOCKED_USERS_FEEDBACK',
  'UPLOAD_MODAL_OPENED',
  'UPLOAD_MODAL_CLOSED',
  'VIDEO_CAPTION',
  'VIDEO_UPLOADED',
  'USER_CHECKED_VIDEO_VIEWS',
  'VIEWED_COMMENTS',
  'COMMENT_SENT',
  'MENTION_USER',
  'LIKE_BUTTON_CLICKED',
  'SHARE_BUTTON_CLICKED',
  'FOLLOW_BUTTON_CLICKED',
  'MESSAGE_BUTTON_CLICKED',
  'PLAYER_CARD_OPENED',
  'RECRUITER_CARD_OPENED',
  'PLAYER_CARD_LINKS',
  'FILTER_MODAL_OPENED',
  'FILTERS_APPLIED',
  'DISCOVER_PAGE_OPENED',
  'SELECTED_ROLE_TYPE',
  'SIGNUP_START',
  'SIGNUP_SUCCESSFUL',
] as const);

export type AdjustEventName = (typeof ADJUST_EVENT_NAMES)[number];

function eventTokens(): Readonly<Record<AdjustEventName, string>> {
  const tokens = getSettings().adjustEventTokens;
  const table = {} as Record<AdjustEventName, string>;
  for (const name of ADJUST_EVENT_NAMES) table[name] = tokens[name] ?? '';
  return Object.freeze(table);
}

/** Event name to the deployment's event token (an empty text when it names none). */
export const ADJUST_EVENTS = eventTokens();
