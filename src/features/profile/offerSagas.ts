import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import type { Organization } from '@/api/graphql/types';
import { notificationAction, setLoader } from '@/store/common/commonActions';
import { AsyncSaga, firstGraphQLError, type RequestAction, watchLatest } from '@/store/saga';

import { offerActions } from './offerActions';

export interface OfferChangeParams {
  orgId: string;
  /** "ADD" or "REMOVE" (`Action`). */
  actionType: string;
}

export const OFFER_FAILURE_TITLE = 'Unable to perform the action';
/** Shown when a failure brings no message of the backend (no network, for one). */
export const OFFER_FAILURE_FALLBACK = 'Please check your connection and try again.';

/**
 * Adds a school to the signed-in athlete's offers or takes one out. The caller raises the
 * busy overlay (`SET_LOADER` true) first; the operation lowers it however it ends.
 */
export const addOrRemoveOffer = new AsyncSaga(
  offerActions.ADD_REMOVE_OFFER,
  function* addOrRemoveOfferBody(action: RequestAction<OfferChangeParams>): SagaIterator {
    const { orgId, actionType } = action.params ?? ({} as OfferChangeParams);
    const answer: GraphQLAnswer<{ handleOrganizationOffer: Organization }> = yield call(
      graphql,
      graphqlOperation(graphqlMutations.handleOrganizationOffer, {
        input: { orgId, action: actionType },
      }),
    );
    yield put(setLoader(false));
    yield put(
      addOrRemoveOffer.success({
        selectedOffer: answer.data.handleOrganizationOffer,
        actionType,
      }),
    );
  },
  { globalLoad: false },
);
addOrRemoveOffer.catch(function* offerChangeFailed(failure: unknown): SagaIterator {
  yield put(setLoader(false));
  // The person pressed for this change: a failure without the backend's word still says so.
  const message = firstGraphQLError(failure)?.message;
  yield put(
    notificationAction({
      title: OFFER_FAILURE_TITLE,
      description: message || OFFER_FAILURE_FALLBACK,
    }),
  );
});

const offerSagaWatchers = [watchLatest(addOrRemoveOffer)];

export default offerSagaWatchers;
