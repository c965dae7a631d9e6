/*
 * Runs the server calls behind organisation search, program membership and invitations. Each
 * operation pairs a body, which sends one GraphQL request and passes on its outcome, with a
 * `catch` handler that reports a failure by dialog, error action or both. Changes to a program can
 * also reload the signed-in user; that happens after the server has made the change, so a failed
 * reload is kept apart from a failed change. The list at the end hands the operations to the root
 * saga's watcher lists.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import type { Invitation, Organization, User } from '@/api/graphql/types';
import { notificationAction } from '@/store/common/commonActions';
import {
  AsyncSaga,
  detailedMessageOr,
  firstGraphQLError,
  type RequestAction,
  runAsyncSaga,
  watchLatest,
} from '@/store/saga';
import { userActions } from '@/store/user/userActions';

import { emailInviteAccepted, emailInviteDeclined, licensingActions } from './licensingActions';

/** The plain action of the offers feature that ends its organisation-search indicator. */
const SET_LOADING = 'SET_LOADING';

/** The role page of onboarding, as `screen` of an invitation answer. */
export const SELECT_ROLE_PAGE = 'selectRolePage';

/** Shown when a failure carries no message of the backend (no network, for one). */
const TRY_AGAIN_LATER = 'Please try again later.';

export interface InviteUserToProgramParams {
  userEmail: string;
  programId: string;
  /** Ends the invitation screen's busy state; run when the failure dialog is dismissed. */
  stopLoader?: () => void;
}

/**
 * Only the two ids go to the server; name and email serve the wording of the dialogs.
 */
export interface ProgramMemberParams {
  programId: string;
  userId: string;
  userEmail?: string | null;
  /** First and last name joined by a blank, or the empty text. */
  userName?: string | null;
}

export interface HandleInvitationToProgramParams {
  invitationId: string;
  isAccepted: boolean;
  /**
   * Picks the flow after the answer: `SELECT_ROLE_PAGE` ends in an onboarding action, any other
   * value or none in a dialog.
   */
  screen?: string;
  handleInviteCallback?: () => void;
}

export interface HandleInvitationToTeamParams {
  invitationId: string;
  callback?: () => void;
}

/** The reload of the signed-in user that follows a program change made on the server. */
class SignedInUserReloadFailure {
  /**
   * Keeps the original failure for the program-invitation handler, which recognises this wrapper
   * by `instanceof` and unwraps it.
   */
  constructor(readonly failure: unknown) {}
}

function* reloadSignedInUser(): SagaIterator {
  try {
    yield call(runAsyncSaga, userActions.GET_LOGGED_IN_USER);
  } catch (failure) {
    throw new SignedInUserReloadFailure(failure);
  }
}

/**
 * Reloads the signed-in user after a change the server has already made. A failed reload
 * does not undo the change, so the run goes on; the next load brings the record up to date.
 */
function* reloadAfterChange(): SagaIterator {
  // Without this catch a failed reload would reach the operation's own handler and show, for
  // example, 'Unable to cancel invite' for an invite already cancelled.
  try {
    yield call(reloadSignedInUser);
  } catch (failure) {
    console.log('Could not reload the signed-in user after a program change', failure);
  }
}

/**
 * An empty name counts as missing, so the email takes its place; with neither, the result is ''
 * and the dialog text never reads "undefined".
 */
function memberName({ userName, userEmail }: ProgramMemberParams): string {
  return userName ? userName : (userEmail ?? '');
}

/**
 * Search runs without the global load indicator, so the body and the failure handler each send
 * SET_LOADING false; a path that left it out would no longer end the search indicator.
 */
export const searchOrganizations = new AsyncSaga(
  licensingActions.SEARCH_ORGANIZATIONS,
  function* searchOrganizationsBody(action: RequestAction<string>): SagaIterator {
    const answer: GraphQLAnswer<{ searchOrganizations: Organization[] | null }> = yield call(
      graphql,
      graphqlOperation(graphqlQueries.searchOrganizations, { name: action.params }),
    );
    yield put({ type: SET_LOADING, payload: false });
    yield put(searchOrganizations.success(answer.data.searchOrganizations ?? []));
  },
  { globalLoad: false },
);
searchOrganizations.catch(function* searchFailed(failure): SagaIterator {
  yield put({ type: SET_LOADING, payload: false });
  yield put(searchOrganizations.error(failure, false));
});

/**
 * The server's message travels as the success payload and becomes `inviteSentMessage` in the
 * licensing state, so the body shows no dialog. A failure shows one and then sends the error
 * action.
 */
export const inviteUserToProgram = new AsyncSaga(
  licensingActions.INVITE_MEMBERS,
  function* inviteUserToProgramBody(
    action: RequestAction<InviteUserToProgramParams>,
  ): SagaIterator {
    const { userEmail, programId } = action.params ?? ({} as InviteUserToProgramParams);
    const answer: GraphQLAnswer<{ inviteUserToProgram: { message?: string | null } | null }> =
      yield call(
        graphql,
        graphqlOperation(graphqlMutations.inviteUserToProgram, { input: { userEmail, programId } }),
      );
    yield put(inviteUserToProgram.success(answer.data.inviteUserToProgram?.message ?? ''));
  },
);
inviteUserToProgram.catch(function* inviteFailed(
  failure,
  action: RequestAction<InviteUserToProgramParams>,
): SagaIterator {
  yield put(
    notificationAction({
      title: 'Cannot send invite',
      description: detailedMessageOr(failure, 'Error sending invite. Please try again later'),
      onDismiss: action.params?.stopLoader,
    }),
  );
  yield put(inviteUserToProgram.error(failure, false));
});

/**
 * A rejected request skips both the reload and the dialog and goes to the handler below. The body
 * sends no success action: the reloaded user record is what brings the change into the app.
 */
export const cancelUserInvite = new AsyncSaga(
  licensingActions.CANCEL_USER_INVITE,
  function* cancelUserInviteBody(action: RequestAction<ProgramMemberParams>): SagaIterator {
    const params = action.params ?? ({} as ProgramMemberParams);
    yield call(
      graphql,
      graphqlOperation(graphqlMutations.cancelUserInviteInProgram, {
        input: { programId: params.programId, userId: params.userId },
      }),
    );
    yield call(reloadAfterChange);
    yield put(
      notificationAction({
        title: 'Invite canceled',
        description: `Invite sent to ${memberName(params)} has been canceled`,
      }),
    );
  },
  { globalLoad: true },
);
cancelUserInvite.catch(function* cancelFailed(failure): SagaIterator {
  // `||` instead of `??` lets an empty message, too, fall back to the general text.
  yield put(
    notificationAction({
      title: 'Unable to cancel invite',
      description: firstGraphQLError(failure)?.message || TRY_AGAIN_LATER,
    }),
  );
});

export const removeUserFromProgram = new AsyncSaga(
  licensingActions.REMOVE_MEMBER,
  function* removeUserFromProgramBody(action: RequestAction<ProgramMemberParams>): SagaIterator {
    const params = action.params ?? ({} as ProgramMemberParams);
    yield call(
      graphql,
      graphqlOperation(graphqlMutations.removeUserFromProgram, {
        input: { programId: params.programId, userId: params.userId },
      }),
    );
    yield call(reloadAfterChange);
    yield put(
      notificationAction({
        title: 'User removed',
        description: `${memberName(params)} is removed from the team`,
      }),
    );
  },
  { globalLoad: true },
);
removeUserFromProgram.catch(function* removeFailed(failure): SagaIterator {
  // The backend's wording goes to the log only, while the dialog shows a fixed text. A failure
  // without a GraphQL message is logged whole.
  console.log(firstGraphQLError(failure)?.message ?? failure);
  yield put(
    notificationAction({
      title: 'Could not remove user',
      description: 'Could not remove user from organization.',
    }),
  );
});

/**
 * Ends in one of three ways once the server has replied. Outside the role page it reloads the user
 * and shows a dialog. On the role page an acceptance runs the callback, reloads the user and sends
 * `emailInviteAccepted`; a refusal just sends `emailInviteDeclined`.
 */
export const handleInvitationToProgram = new AsyncSaga(
  licensingActions.HANDLE_INVITATION,
  function* handleInvitationToProgramBody(
    action: RequestAction<HandleInvitationToProgramParams>,
  ): SagaIterator {
    const { invitationId, isAccepted, screen, handleInviteCallback } =
      action.params ?? ({} as HandleInvitationToProgramParams);
    const answer: GraphQLAnswer<{
      handleInvitationToProgram: { message?: string | null } | null;
    }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.handleInvitationToProgram, {
        input: { isAccepted, invitationId },
      }),
    );
    const message = answer.data.handleInvitationToProgram?.message ?? '';

    if (screen !== SELECT_ROLE_PAGE) {
      yield call(reloadAfterChange);
      // The wording follows the server's text, not `isAccepted`, and the match is case-sensitive:
      // 'Invite accepted' gives the congratulations, while 'Invite declined' becomes the title
      // itself.
      yield put(
        notificationAction(
          message.includes('accepted')
            ? {
                title: 'Congratulations!',
                description: 'You can now see your teammates from Settings.',
              }
            : { title: message, description: '' },
        ),
      );
    } else if (isAccepted === true) {
      if (handleInviteCallback) yield call(handleInviteCallback);
      // Unlike `reloadAfterChange`, this lets a failed reload end the run. The callback has run by
      // then, but `emailInviteAccepted` is not sent and the handler receives a
      // `SignedInUserReloadFailure`.
      yield call(reloadSignedInUser);
      yield put(emailInviteAccepted());
    } else {
      yield put(emailInviteDeclined());
    }
  },
  { globalLoad: true },
);
handleInvitationToProgram.catch(function* answerFailed(failure): SagaIterator {
  // Has to come before the dialog, which would claim the join failed although the server accepted
  // it. The error action gets the inner failure, not the wrapper.
  if (failure instanceof SignedInUserReloadFailure) {
    // Accepted on the role page, which has moved on already: nothing to show.
    yield put(handleInvitationToProgram.error(failure.failure, false));
    return;
  }
  yield put(
    notificationAction({
      title: 'Unable to join team',
      description: detailedMessageOr(
        failure,
        'Error joining team. Please contact your organization admin for help',
      ),
    }),
  );
  yield put(handleInvitationToProgram.error(failure, false));
});

/**
 * Success is dispatched before the callback, so `teamInviteHandled` is already true when the
 * callback runs. The returned user goes along as payload, or {} for null; the licensing reducer
 * looks only at the action type.
 */
export const handleInvitationToTeam = new AsyncSaga(
  licensingActions.HANDLE_TEAM_INVITE,
  function* handleInvitationToTeamBody(
    action: RequestAction<HandleInvitationToTeamParams>,
  ): SagaIterator {
    const { invitationId, callback } = action.params ?? ({} as HandleInvitationToTeamParams);
    const answer: GraphQLAnswer<{ handleInvitationToTeam: User | null }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.handleInvitationToTeam, { input: { invitationId } }),
    );
    yield put(handleInvitationToTeam.success(answer.data.handleInvitationToTeam ?? {}));
    if (callback) yield call(callback);
  },
);
handleInvitationToTeam.catch(function* teamAnswerFailed(failure): SagaIterator {
  yield put(
    notificationAction({
      title: 'Unable to join team',
      description: detailedMessageOr(
        failure,
        'Error joining team. Please contact your coach for help',
      ),
    }),
  );
  yield put(handleInvitationToTeam.error(failure, false));
});

export const getInvite = new AsyncSaga(
  licensingActions.GET_INVITE,
  function* getInviteBody(): SagaIterator {
    const answer: GraphQLAnswer<{ getInvitations: Invitation[] | null }> = yield call(
      graphql,
      graphqlOperation(graphqlQueries.getInvitations, {}),
    );
    // With a null or empty list no success action is sent and `emailInviteData` keeps its value:
    // [a, b] stores a, [] changes nothing.
    const [first] = answer.data.getInvitations ?? [];
    if (first) yield put(getInvite.success(first));
  },
  { globalLoad: true },
);
getInvite.catch(function* inviteFetchFailed(): SagaIterator {
  yield put(
    notificationAction({
      title: 'Unable to fetch invitation',
      description: 'Please ask for a new invite or try again later.',
    }),
  );
});

/**
 * `watcherLists` takes this array as one entry, so a new operation needs a line here to start with
 * the others.
 */
const licensingSagaWatchers = [
  watchLatest(searchOrganizations),
  watchLatest(inviteUserToProgram),
  watchLatest(cancelUserInvite),
  watchLatest(removeUserFromProgram),
  watchLatest(handleInvitationToProgram),
  watchLatest(getInvite),
  watchLatest(handleInvitationToTeam),
];

export default licensingSagaWatchers;
