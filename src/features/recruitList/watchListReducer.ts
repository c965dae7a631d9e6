/*
 * Keeps the recruit list slice: the groups, the open notes and the flags that screens wait on.
 * Plain action ids change flags or prepare a load, while ids ending in _SUCCESS carry a reply into
 * the state. Group changes are computed by helpers from the stored list and pass through one
 * setter, which drops results equal to what is stored, so an action without effect returns the
 * same state object. Notes are paged: a first page clears and replaces, later pages are appended.
 * Signing out bypasses all of this and returns the initial state.
 */
import { produce, type Draft } from 'immer';

import { SIGN_OUT_SUCCESS } from '@/store/user/userActions';
import { appendPage } from '@/util/paging';

import { watchListActions } from './watchListActions';
import {
  LEAVE,
  type CollaboratorsPayload,
  type CreatedGroupPayload,
  type DeletedGroupPayload,
  type MembersOrderPayload,
  type NotesPagePayload,
  type PinnedGroupPayload,
  type RecruitListGroup,
  type RecruitListNote,
  type RemovedMemberPayload,
  type StatusPayload,
} from './watchListTypes';
import {
  addAtheletToGroup,
  filterDeletedGroup,
  filterPinnedGroup,
  removeAtheletFromGroup,
  sortAthletes,
  updateAthleteStatus,
  updateCollabs,
} from './watchlistUtils';

export interface WatchlistState {
  /** The signed-in coach's groups, own and shared, in stored order. */
  readonly watchListGroups: readonly RecruitListGroup[];
  /**
   * Raised by a successful addition; it stays up until its reset action or a sign-out.
   */
  readonly addedUserToWatchlist: boolean;
  /** The group of the last addition's reply. */
  readonly addedWatchlistUserData: RecruitListGroup;
  /** The athlete the last addition added. */
  readonly addedWatchlistUserId: string;
  /** A group just created for an athlete, waiting for the athlete to be added. */
  readonly newWatchListGroupId: string;
  readonly reorder: boolean;
  /** The open notes screen's notes, newest first. */
  readonly notesList: readonly RecruitListNote[];
  /**
   * The server's count, not the length of notesList, which may hold only the first pages.
   */
  readonly totalNotes: number;
  /** The cursor of the next notes page; null when the last page is in. */
  readonly notesNextToken: string | null;
  readonly userNotesPageNumber: number;
  /**
   * Starts as true, so it reads as loading before any action has set it.
   */
  readonly mainLoadingUserNotes: boolean;
  /**
   * Raised by a collaborator change other than a leave, which lowers it instead.
   */
  readonly showCollabSuccessModal: boolean;
}

export const initialWatchlistState: WatchlistState = {
  watchListGroups: [],
  addedUserToWatchlist: false,
  addedWatchlistUserData: {},
  addedWatchlistUserId: '',
  newWatchListGroupId: '',
  reorder: false,
  notesList: [],
  totalNotes: 0,
  notesNextToken: null,
  userNotesPageNumber: 1,
  mainLoadingUserNotes: true,
  showCollabSuccessModal: false,
};

/**
 * Looser than the action creators: payload, params and meta are unknown and each case casts what
 * it reads, so nothing checks their shape at run time.
 */
interface WatchlistAction {
  type: string;
  payload?: unknown;
  params?: unknown;
  meta?: unknown;
}

/**
 * The bare id belongs to the request and the suffixed one to its reply, so
 * GET_WATCHLIST_USER_NOTES and GET_WATCHLIST_USER_NOTES_SUCCESS are two separate cases below.
 */
const success = (id: string) => `${id}_SUCCESS`;

type DraftGroups = Draft<RecruitListGroup>[];

export const watchListReducer = (
  state: WatchlistState = initialWatchlistState,
  action: WatchlistAction = { type: '' },
): WatchlistState => {
  // The next account on the device never sees the previous one's lists.
  if (action.type === SIGN_OUT_SUCCESS) return initialWatchlistState;
  return produce(state, (draft: Draft<WatchlistState>) => {
    // Reads the plain stored list rather than the draft, whose items would be proxies and never
    // identical to the stored objects in the comparison below.
    const groups = () => state.watchListGroups;
    // A change that touches no group keeps the stored list itself.
    const setGroups = (next: readonly RecruitListGroup[]) => {
      const current = state.watchListGroups;
      // Compares by identity and position: a changed order, a replaced group or another length
      // counts as a change, while a copied array of the same objects does not.
      const same =
        next.length === current.length && next.every((group, index) => group === current[index]);
      if (!same) draft.watchListGroups = next as DraftGroups;
    };
    switch (action.type) {
      case success(watchListActions.CREATE_WATCHLIST_GROUP): {
        // Takes the athlete's id out of the payload, so that it is not stored as part of the
        // group.
        const { userId, ...group } = (action.payload ?? {}) as CreatedGroupPayload;
        setGroups([...groups(), group]);
        // Without an athlete this also clears an id still waiting from an earlier creation.
        draft.newWatchListGroupId = userId ? (group.id ?? '') : '';
        break;
      }
      case success(watchListActions.GET_WATCHLIST_GROUPS):
        // A load always replaces the list: its readers take that as the load's end.
        draft.watchListGroups = (action.payload ?? []) as DraftGroups;
        break;
      case success(watchListActions.DELETE_WATCHLIST_GROUP):
        setGroups(filterDeletedGroup(groups(), action.payload as DeletedGroupPayload));
        break;
      case success(watchListActions.PIN_WATCHLIST_GROUP):
        setGroups(filterPinnedGroup(groups(), action.payload as PinnedGroupPayload));
        break;
      case success(watchListActions.ADD_USER_TO_WATCHLIST_GROUP): {
        const reply = (action.payload ?? {}) as RecruitListGroup;
        setGroups(addAtheletToGroup(groups(), reply));
        draft.addedWatchlistUserData = reply as Draft<RecruitListGroup>;
        // The reply is the group, so the added athlete's id has to travel in the action's meta.
        draft.addedWatchlistUserId = (action.meta as { userId?: string } | undefined)?.userId ?? '';
        draft.addedUserToWatchlist = true;
        break;
      }
      case success(watchListActions.REMOVE_USER_FROM_WATCHLIST_GROUP):
        setGroups(removeAtheletFromGroup(groups(), action.payload as RemovedMemberPayload));
        break;
      case watchListActions.RESET_NEW_GROUP_ID:
        draft.newWatchListGroupId = '';
        break;
      case watchListActions.RESET_ADDED_USER_TO_WATCHLIST:
        draft.addedUserToWatchlist = false;
        break;
      case watchListActions.REORDER:
        draft.reorder = action.payload === true;
        break;
      case watchListActions.REORDER_ATHLETES:
      case success(watchListActions.UPDATE_USER_ORDER):
        setGroups(sortAthletes(groups(), action.payload as MembersOrderPayload));
        break;
      case watchListActions.GET_WATCHLIST_USER_NOTES:
        // A first page starts a new notes screen: the notes of the one before are not its own.
        if ((action.params as { pgNo?: number } | undefined)?.pgNo === 1) {
          draft.notesList = [];
          draft.totalNotes = 0;
          draft.notesNextToken = null;
        }
        break;
      case success(watchListActions.GET_WATCHLIST_USER_NOTES): {
        const { notesList, notesLength, initialCall, nextToken } =
          action.payload as NotesPagePayload;
        // Appending starts from the stored notes, so the first page must carry initialCall or it
        // would land behind older entries.
        draft.notesList = (
          initialCall ? notesList : appendPage(state.notesList, notesList)
        ) as Draft<RecruitListNote>[];
        draft.totalNotes = notesLength;
        draft.notesNextToken = nextToken ?? null;
        break;
      }
      case success(watchListActions.ADD_WATCHLIST_USER_NOTES):
        draft.notesList = [
          action.payload as RecruitListNote,
          ...state.notesList,
        ] as Draft<RecruitListNote>[];
        // Counted here because the payload is the single new note and brings no total.
        draft.totalNotes = state.totalNotes + 1;
        break;
      case watchListActions.SET_USER_NOTES_PAGE_NUMBER: {
        const page = Number(action.payload);
        // With 1 stored, 3 gives 3, while undefined, 0 or a value that is not a number gives 2.
        draft.userNotesPageNumber =
          action.payload != null && Number.isFinite(page) && page !== 0
            ? page
            : state.userNotesPageNumber + 1;
        break;
      }
      case watchListActions.MAIN_LOADING_USER_NOTES:
        draft.mainLoadingUserNotes = action.payload === true;
        break;
      case success(watchListActions.UPDATE_RECRUITING_STATUS):
        setGroups(updateAthleteStatus(groups(), action.payload as StatusPayload));
        break;
      case success(watchListActions.UPDATE_COLLABORATORS): {
        const payload = action.payload as CollaboratorsPayload;
        setGroups(updateCollabs(groups(), payload));
        // After a leave there is no success box to show, even if an earlier change had raised it.
        draft.showCollabSuccessModal = payload.type !== LEAVE;
        break;
      }
      case watchListActions.RESET_SHOW_COLLAB_SUCCESS_MODAL:
        draft.showCollabSuccessModal = false;
        break;
      default:
        break;
    }
  });
};
