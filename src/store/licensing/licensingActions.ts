/** Action ids of the organisation and program operations; every value equals its key. */
export const licensingActions = {
  SEARCH_ORGANIZATIONS: 'SEARCH_ORGANIZATIONS',
  CANCEL_USER_INVITE: 'CANCEL_USER_INVITE',
  INVITE_MEMBERS: 'INVITE_MEMBERS',
  REMOVE_MEMBER: 'REMOVE_MEMBER',
  HANDLE_INVITATION: 'HANDLE_INVITATION',
  GET_INVITE: 'GET_INVITE',
  EMAIL_INVITE_ACCEPTED: 'EMAIL_INVITE_ACCEPTED',
  EMAIL_INVITE_DECLINED: 'EMAIL_INVITE_DECLINED',
  RESET_SEARCHED_ORGANIZATIONS: 'RESET_SEARCHED_ORGANIZATIONS',
  HANDLE_TEAM_INVITE: 'HANDLE_TEAM_INVITE',
  TEAM_INVITE_HANDLED: 'TEAM_INVITE_HANDLED',
} as const;

/** Empties the message of the last invitation sent, once its success box has shown. */
export const RESET_INVITE_MESSAGE = 'RESET_INVITE_MESSAGE';

export const emailInviteAccepted = () => ({ type: licensingActions.EMAIL_INVITE_ACCEPTED });
export const emailInviteDeclined = () => ({ type: licensingActions.EMAIL_INVITE_DECLINED });
export const resetSearchedOrganizations = () => ({
  type: licensingActions.RESET_SEARCHED_ORGANIZATIONS,
});
export const teamInviteHandled = () => ({ type: licensingActions.TEAM_INVITE_HANDLED });
export const resetInviteMessage = () => ({ type: RESET_INVITE_MESSAGE });
