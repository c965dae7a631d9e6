/** Texts of the conversation screens. */
export const CHAT = Object.freeze({
  noLongerText: 'This user no longer exists.',
  teamKivo: '"Team Kivo"',
});

/** The name a deleted partner is shown under. */
export const DELETED_PARTNER_NAME = 'Team Kivo';

export const MESSAGE_PLACEHOLDER = 'Message...';
/**
 * Stands above the conversation while the feed is 'down'; the messages already listed stay
 * visible.
 */
export const LIVE_FEED_DOWN_TEXT = "New messages aren't arriving right now. Trying to reconnect…";
/**
 * Shown in place of the list's rows, so only when the load failed and there are no messages at
 * all.
 */
export const HISTORY_FAILED_TEXT = "Couldn't load the earlier messages of this conversation.";
export const CONVERSATIONS_FAILED_TEXT = "Couldn't load your conversations.";
export const RETRY_TEXT = 'Try Again';
export const NO_MESSAGES_TITLE = 'No Messages';
export const NO_MESSAGES_TEXT = "When you have messages, you'll see them here.";
