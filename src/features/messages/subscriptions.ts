// The live feed of one conversation: every message created in conversation `pk`, by either
// participant, the subscriber's own included. Edits and deletions are not delivered.

export const createDirectMessage = `subscription CreateDirectMessage($pk: String!) {
  createDirectMessage(pk: $pk) {
    message
    pk
    rid
    sid
    sk
    role
    receiverUrl
    senderUrl
  }
}`;
