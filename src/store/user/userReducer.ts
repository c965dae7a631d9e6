/*
 * Computes the next user slice from each action: the signed-in record, the onboarding draft and
 * editing form derived from it, the other users and lists on show, and the badges. Sign-out
 * short-circuits to the initial value; everything else runs inside one immer draft, where cases
 * read the values from before the action through `state` and write to `draft`. Results of
 * operations arrive under the operation's id plus '_SUCCESS', failures as ADD_ERROR with that id.
 * Payloads are untyped, so many cases narrow them with asRecord first. An action that changes
 * nothing gives back the same object.
 */
import { produce, type Draft } from 'immer';

import type { FollowResult, Organization, UserNotification } from '@/api/graphql/types';
import { contactsKeys } from '@/constants/profile';
import { ROLES } from '@/constants/roles';
import { updateOffer, type OfferChange } from '@/util/offerUtils';
import { appendPage } from '@/util/paging';
import {
  markNotificationRead,
  updateNotification,
  type ReadMarkResult,
} from '@/util/scoreboardUtils';

import {
  RESET_BADGE,
  SET_BADGE,
  SIGN_IN_LOAD_TAKEN,
  SIGN_OUT_SUCCESS,
  USER_LOADED_AT_SIGN_IN,
  userActions,
  type SportFieldChange,
} from './userActions';
import type { UserDraft, UserRecord, UserState } from './userTypes';

export type { UserState } from './userTypes';

/**
 * Also the value after sign-out. loggedInUser is null until a record arrives, while
 * getUserCompleted says only that its load has ended, be it with a record or an error.
 * otherUserLoads maps a user id to 'requested', 'loaded', 'failed' or 'cancelled'.
 */
export const initialUserState: UserState = {
  createUserData: { sports: [] },
  editUserData: {},
  loggedInUser: null,
  otherUser: null,
  otherUserLoads: {},
  tempAvatarUrl: '',
  followedResult: {},
  discoverUsers: [],
  getUserCompleted: false,
  loadedAtSignIn: false,
  getOtherUserCompleted: false,
  blockedUsers: [],
  notifications: [],
  watchListUsers: [],
  showBadge: false,
  nextToken: null,
  showMessageBadge: false,
};

/**
 * Which fields are set depends on the kind of action: ADD_ERROR names the failed operation in id,
 * and the request for another user carries that user's id in params, not in payload.
 */
export interface UserAction {
  type: string;
  payload?: unknown;
  id?: string;
  params?: unknown;
}

/**
 * requestToken is the token this page was asked for with, and nextToken the one for the page after
 * it. The first decides between replacing and appending, the second is stored.
 */
export interface NotificationsPagePayload {
  nextToken?: string | null;
  notifications?: UserNotification[] | null;
  requestToken?: string | null;
}

/**
 * Builds the type of an operation's result, so 'CREATE_USER' gives 'CREATE_USER_SUCCESS'. It must
 * match the type the sagas put, or the result falls through to the default case.
 */
const success = (id: string) => `${id}_SUCCESS`;

/**
 * Copied for each new guardian, so that entries do not share one object.
 */
const EMPTY_GUARDIAN = { name: '', relation: '', phone: '', email: '' };

// Ids of other features whose results the slice takes.
const PURCHASE_REWARD_SUCCESS = 'PURCHASE_REWARD_SUCCESS';
const REDEEM_REWARD_SUCCESS = 'REDEEM_REWARD_SUCCESS';
const ADD_REMOVE_OFFER_SUCCESS = 'ADD_REMOVE_OFFER_SUCCESS';
const HANDLE_TEAM_INVITE_SUCCESS = 'HANDLE_TEAM_INVITE_SUCCESS';

/**
 * Arrays and null are excluded explicitly because typeof reports 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns anything that is not a plain record into an empty one, so reading a field of a missing
 * payload gives undefined and does not throw. Calls can be nested to reach a deeper field.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The fields a draft takes over from a signed-in user who already has an organisation. */
function organisationBase(user: UserRecord): Record<string, unknown> {
  const organization = user.organization ?? {};
  const base: Record<string, unknown> = {
    role: user.role,
    organization: {
      name: organization.name,
      zipCode: organization.zipCode,
      city: organization.city,
      state: organization.state,
    },
    class: user.class,
    recruitSport: user.recruitSport,
    recruitGender: user.recruitGender,
  };
  // A key holding undefined would still count as present for checks such as createUser's `field in
  // draft`. Only the top level is cleaned; the fields inside organization may remain undefined.
  for (const key of Object.keys(base)) if (base[key] === undefined) delete base[key];
  return base;
}

/**
 * Applies one form change and returns a new form. The payload's shape selects the rule, in this
 * order: picked document, an athlete's division or position, contact field, plain merge, guardian
 * field. The plain merge takes whatever no earlier rule claimed, except guardians.
 */
function editFormChange(form: UserDraft, payload: Record<string, unknown>): UserDraft {
  const { valueLabel } = payload;
  const keys = Object.keys(payload);

  if (valueLabel === 'transcript') {
    const doc = asRecord(payload.doc);
    // Only name and uri are kept from the picked document. The save later compares this pair with
    // the stored transcript to decide whether to upload.
    return { ...form, transcript: { name: doc.name as string, uri: doc.uri as string } };
  }

  // An athlete's division and position live in the first sport entry.
  if (
    keys.length === 1 &&
    (keys[0] === 'class' || keys[0] === 'position') &&
    form.role === ROLES.ATHLETE
  ) {
    // List and entry are both copied before the change. Without any sports, { position: 'Goal
    // Keeper' } produces [{ position: 'Goal Keeper' }]. A payload with a second key does not come
    // here and is merged at the top level.
    const sports = [...(form.sports ?? [])];
    sports[0] = { ...(sports[0] ?? {}), ...payload };
    return { ...form, sports };
  }

  if (typeof valueLabel === 'string' && (contactsKeys as readonly string[]).includes(valueLabel)) {
    // A contact not yet filled in starts as an empty record, so the first field typed creates it.
    const contact = asRecord(form[valueLabel]);
    return {
      ...form,
      [valueLabel]: { ...contact, [payload.valueName as string]: payload.value },
    };
  }

  // Past this point the payload is known to be a guardian field with index, valueName and value.
  if (valueLabel !== 'guardians') return { ...form, ...payload };

  const index = Number(payload.index);
  const field = payload.valueName as string;
  if (Array.isArray(form.guardians)) {
    const guardians = [...form.guardians];
    // Replaces just the named entry. One that does not exist yet starts from an empty object here,
    // without the blank fields of EMPTY_GUARDIAN.
    guardians[index] = { ...(guardians[index] ?? {}), [field]: payload.value };
    return { ...form, guardians };
  }
  // Without a list, blank guardians are created up to the index: index 1 gives two entries, the
  // first blank and the second with the given field set.
  const guardians = Array.from({ length: index + 1 }, () => ({ ...EMPTY_GUARDIAN }));
  guardians[index] = { ...guardians[index], [field]: payload.value };
  return { ...form, guardians };
}

/**
 * Runs the change only if there is a signed-in record, so a late result cannot create a partial
 * user out of one field.
 */
function changeSignedInUser(
  draft: Draft<UserState>,
  change: (user: Draft<UserRecord>) => void,
): void {
  if (draft.loggedInUser) change(draft.loggedInUser);
}

export const userReducer = (
  state: UserState = initialUserState,
  action: UserAction = { type: '' },
): UserState => {
  // Handled ahead of the draft because the whole slice is replaced, including forms, lists and
  // flags.
  if (action.type === SIGN_OUT_SUCCESS) return initialUserState;

  return produce(state, (draft: Draft<UserState>) => {
    const payload = action.payload;
    switch (action.type) {
      case userActions.UPDATE_CREATE_USER_DATA: {
        const update = asRecord(payload);
        const user = state.loggedInUser;
        // Later spreads win: the payload beats the existing draft, and the draft beats the
        // organisation fields. Those are therefore only a fallback and can be laid underneath
        // again on every update without undoing what was entered.
        draft.createUserData = (
          user?.organization
            ? { ...organisationBase(user), ...state.createUserData, ...update }
            : { ...state.createUserData, ...update }
        ) as Draft<UserDraft>;
        break;
      }
      case userActions.UPDATE_CREATE_USER_SPORT: {
        const { index, valueName, value } = payload as SportFieldChange;
        // The draft may have been taken from a record without sports, so the list cannot be
        // assumed to exist.
        const sports = [...(state.createUserData.sports ?? [])];
        sports[index] = { ...(sports[index] ?? {}), [valueName]: value };
        draft.createUserData.sports = sports;
        break;
      }
      case userActions.UPDATE_EDIT_USER_DATA:
        draft.editUserData = editFormChange(
          state.editUserData,
          asRecord(payload),
        ) as Draft<UserDraft>;
        break;
      case userActions.RESTORE_EDIT_USER_DATA: {
        const restored = { ...asRecord(payload) } as UserDraft;
        // Offers are taken from the current form and not from the snapshot. If the form has none
        // now, the snapshot's offers are removed too.
        if ('offers' in state.editUserData) restored.offers = state.editUserData.offers;
        else delete restored.offers;
        draft.editUserData = restored as Draft<UserDraft>;
        break;
      }
      case success(userActions.GET_LOGGED_IN_USER): {
        const user = payload as UserRecord;
        // The record and both forms point to the same object at first. Immer copies on write, so a
        // later edit of one leaves the other two as they were.
        draft.loggedInUser = user as Draft<UserRecord>;
        draft.editUserData = user as Draft<UserDraft>;
        draft.createUserData = user as Draft<UserDraft>;
        draft.getUserCompleted = true;
        break;
      }
      case USER_LOADED_AT_SIGN_IN:
        draft.loadedAtSignIn = true;
        break;
      case SIGN_IN_LOAD_TAKEN:
        draft.loadedAtSignIn = false;
        break;
      case userActions.GET_OTHER_USER: {
        // Only the latest load runs: one still asked for is given up.
        const id = asRecord(action.params).id;
        // This must run before the new id is entered, or the new request would be cancelled at
        // once. Asking again for the same id goes through 'cancelled' and ends as 'requested'.
        for (const [other, load] of Object.entries(draft.otherUserLoads)) {
          if (load === 'requested') draft.otherUserLoads[other] = 'cancelled';
        }
        if (typeof id === 'string' && id) draft.otherUserLoads[id] = 'requested';
        break;
      }
      case success(userActions.GET_OTHER_USER): {
        draft.otherUser = payload as Draft<UserRecord>;
        draft.getOtherUserCompleted = true;
        const id = asRecord(payload).id;
        if (typeof id === 'string' && id) draft.otherUserLoads[id] = 'loaded';
        break;
      }
      case 'ADD_ERROR':
        // Marks the load as ended, not as successful: loggedInUser keeps its value.
        if (action.id === userActions.GET_LOGGED_IN_USER) draft.getUserCompleted = true;
        if (action.id === userActions.GET_OTHER_USER) {
          // The failed load is the one still asked for.
          for (const [other, load] of Object.entries(draft.otherUserLoads)) {
            if (load === 'requested') draft.otherUserLoads[other] = 'failed';
          }
        }
        break;
      case success(userActions.CREATE_USER):
        draft.loggedInUser = payload as Draft<UserRecord>;
        draft.editUserData = payload as Draft<UserDraft>;
        break;
      case success(userActions.UPDATE_LOGGED_IN_USER): {
        const values = asRecord(payload);
        // Record and form are both built from the previous record plus the saved values, so
        // anything typed but not contained in the result disappears from the form.
        draft.loggedInUser = { ...state.loggedInUser, ...values } as Draft<UserRecord>;
        draft.editUserData = { ...state.loggedInUser, ...values } as Draft<UserDraft>;
        draft.tempAvatarUrl = '';
        break;
      }
      case PURCHASE_REWARD_SUCCESS: {
        const points = asRecord(asRecord(payload).scoreBoardDetails).engagementPoints;
        changeSignedInUser(draft, (user) => {
          user.engagementPoints = points as number;
        });
        break;
      }
      case success(userActions.SELECT_AVATAR): {
        const uri = asRecord(payload).uri;
        // A cancelled pick has no uri and leaves the earlier choice in place; clearing it is left
        // to RESET_TEMP_AVATAR, a finished save and sign-out.
        if (typeof uri === 'string' && uri !== '') draft.tempAvatarUrl = uri;
        break;
      }
      case userActions.RESET_TEMP_AVATAR:
        draft.tempAvatarUrl = '';
        break;
      case success(userActions.FOLLOW_USER): {
        const result = payload as FollowResult | undefined;
        const followed = result?.followed === true;
        // The user it names, so that only the profile that asked takes it.
        draft.followedResult = result?.id ? { followed, id: result.id } : { followed };
        changeSignedInUser(draft, (user) => {
          // A count of people followed never drops below zero.
          user.followingCount = Math.max(0, (user.followingCount ?? 0) + (followed ? 1 : -1));
        });
        break;
      }
      case success(userActions.CREATE_USER_PUSH_TOKEN):
      case success(userActions.DELETE_USER_PUSH_TOKEN): {
        // The device-token list as the registration or removal left it on the server.
        const pushTokens = asRecord(payload).pushTokens;
        // A result without a token list leaves the record as it is.
        if (typeof pushTokens === 'string') {
          changeSignedInUser(draft, (user) => {
            user.pushTokens = pushTokens;
          });
        }
        break;
      }
      case success(userActions.SEARCH_USERS):
        draft.discoverUsers = (payload ?? []) as Draft<UserRecord>[];
        break;
      case success(userActions.GET_NOTIFICATIONS): {
        const page = (payload ?? {}) as NotificationsPagePayload;
        const entries = page.notifications ?? [];
        // The decision rests on the token sent with the request, not on the one now stored, so a
        // reload of the first page replaces the list even while a continuation token is held.
        draft.notifications = (
          page.requestToken ? appendPage(state.notifications, entries) : entries
        ) as Draft<UserNotification>[];
        draft.nextToken = page.nextToken ?? null;
        break;
      }
      case userActions.SET_MESSAGE_BADGE:
        draft.showMessageBadge = payload === true;
        break;
      case SET_BADGE:
        draft.showBadge = true;
        break;
      case RESET_BADGE:
        draft.showBadge = false;
        break;
      case success(userActions.BLOCK_USER_LIST):
        draft.blockedUsers = (payload ?? []) as Draft<UserRecord>[];
        break;
      case success(userActions.DELETE_USER):
        changeSignedInUser(draft, (user) => {
          user.isDeleted = payload as boolean;
        });
        break;
      case success(userActions.READ_NOTIFICATIONS):
        draft.notifications = markNotificationRead(
          state,
          payload as ReadMarkResult,
        ) as Draft<UserNotification>[];
        break;
      case REDEEM_REWARD_SUCCESS: {
        const notification = asRecord(payload).notificationData;
        // Not every redeemed reward reveals a notification; without one the list stays untouched.
        if (isRecord(notification)) {
          draft.notifications = updateNotification(
            state,
            notification as UserNotification,
          ) as Draft<UserNotification>[];
        }
        break;
      }
      case userActions.INCREASE_ENGAGEMENT_POINTS:
        changeSignedInUser(draft, (user) => {
          // A missing balance counts as 0, so adding 6 to none gives 6.
          user.engagementPoints = (user.engagementPoints || 0) + Number(payload);
        });
        break;
      case userActions.DECREASE_ENGAGEMENT_POINTS:
        changeSignedInUser(draft, (user) => {
          // The server never takes a balance below zero; neither does its mirror.
          user.engagementPoints = Math.max(0, (user.engagementPoints ?? 0) - Number(payload));
        });
        break;
      case ADD_REMOVE_OFFER_SUCCESS: {
        // Worked out once from the slice before the action and written to both places, so that
        // record and form agree. The form receives the list even when no record is loaded.
        const offers = updateOffer(state, payload as OfferChange) as Draft<Organization>[];
        changeSignedInUser(draft, (user) => {
          user.offers = offers;
        });
        draft.editUserData.offers = offers;
        break;
      }
      case HANDLE_TEAM_INVITE_SUCCESS:
        // Replaces the draft completely; fields entered before the invitation are not carried
        // over.
        draft.createUserData = asRecord(payload) as Draft<UserDraft>;
        break;
      default:
        break;
    }
  });
};
