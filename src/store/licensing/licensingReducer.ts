/*
 * Holds what the app knows about organisations and invitations: the last search result, the text
 * of the last invitation sent and how invitations were answered. Success actions of the sagas and
 * plain actions meet in one switch, which edits an Immer draft. An action without a case leaves
 * the draft untouched, so Immer returns the same state object and subscribers see no change.
 */
import { produce, type Draft } from 'immer';

import type { Invitation, Organization } from '@/api/graphql/types';

import { licensingActions, RESET_INVITE_MESSAGE } from './licensingActions';

export interface LicensingState {
  readonly organizations: readonly Organization[];
  readonly inviteSentMessage: string;
  /** The first open invitation fetched during onboarding, or an empty record. */
  readonly emailInviteData: Invitation;
  readonly emailInviteAccepted: boolean;
  /**
   * Set by either way of finishing a team invitation; only sign-out sets it back.
   */
  readonly teamInviteHandled: boolean;
}

export const initialLicensingState: LicensingState = {
  organizations: [],
  inviteSentMessage: '',
  emailInviteData: {},
  emailInviteAccepted: false,
  teamInviteHandled: false,
};

export interface LicensingAction {
  type: string;
  payload?: unknown;
}

/**
 * Must build the same text as `AsyncSaga.successType`, or the cases below stop matching:
 * 'GET_INVITE' becomes 'GET_INVITE_SUCCESS'.
 */
const success = (id: string) => `${id}_SUCCESS`;

const SIGN_OUT_SUCCESS = 'SIGN_OUT_SUCCESS';

export const licensingReducer = (
  state: LicensingState = initialLicensingState,
  action: LicensingAction = { type: '' },
): LicensingState =>
  produce(state, (draft: Draft<LicensingState>) => {
    switch (action.type) {
      case success(licensingActions.SEARCH_ORGANIZATIONS):
        draft.organizations = (action.payload ?? []) as Draft<Organization>[];
        break;
      case success(licensingActions.INVITE_MEMBERS):
        // A payload that is not a string is stored as '', the same value the reset leaves.
        draft.inviteSentMessage = typeof action.payload === 'string' ? action.payload : '';
        break;
      case RESET_INVITE_MESSAGE:
        draft.inviteSentMessage = '';
        break;
      case success(licensingActions.GET_INVITE):
        draft.emailInviteData = (action.payload ?? {}) as Draft<Invitation>;
        break;
      case licensingActions.EMAIL_INVITE_ACCEPTED:
        draft.emailInviteAccepted = true;
        draft.emailInviteData = {};
        break;
      case licensingActions.EMAIL_INVITE_DECLINED:
        // Also takes back an acceptance recorded earlier in the session.
        draft.emailInviteAccepted = false;
        draft.emailInviteData = {};
        break;
      case licensingActions.RESET_SEARCHED_ORGANIZATIONS:
        draft.organizations = [];
        break;
      case licensingActions.TEAM_INVITE_HANDLED:
      case success(licensingActions.HANDLE_TEAM_INVITE):
        draft.teamInviteHandled = true;
        break;
      case SIGN_OUT_SUCCESS:
        // One account's answer to an invitation is not the next account's.
        draft.emailInviteData = {};
        draft.emailInviteAccepted = false;
        draft.teamInviteHandled = false;
        // Nor is the answer to the last invitation it sent.
        draft.inviteSentMessage = '';
        break;
      default:
        break;
    }
  });
