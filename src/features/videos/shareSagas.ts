/*
 * Opens the system share sheet for a video and, through a separate action, reports the share to
 * the backend. Each saga reads its input from the action's params, and a failure that escapes its
 * body becomes an error action built by `silentErrorOf`. The tracking request goes through the
 * local `graphql`, which deals with request failures itself, so these never reach the saga's catch
 * handler.
 */
import { Platform, Share } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  graphql as sendOperation,
  graphqlOperation,
  type GraphQLAnswer,
  type GraphQLOperation,
} from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { AsyncSaga, watchLatest, type RequestAction, type TakenAction } from '@/store/saga';
import { errorAlert } from '@/util/alerts';

import { failureSummary } from './requestLog';
import { shareActions } from './shareActions';
import { getShareMessage, getShareOptions, getShareUrl } from './shareUtils';

export interface ShareParams {
  type: string;
  videoId: string;
}

export interface TrackShareParams {
  videoId: string;
}

/** The share module's request: a failure shows the generic alert and gives back nothing. */
export async function graphql<D = Record<string, unknown>>(
  operation: GraphQLOperation<object>,
): Promise<GraphQLAnswer<D> | undefined> {
  try {
    return await sendOperation<D>(operation);
  } catch (failure) {
    console.log('Error from share saga', failureSummary(failure));
    errorAlert();
    // The caller carries on as after a success, so one that needs the answer has to check for
    // undefined.
    return undefined;
  }
}

/**
 * Without meta the second argument is true; with meta it follows `globalErrors`, so an empty meta
 * object gives false.
 */
function silentErrorOf(operation: Pick<AsyncSaga, 'error'>, message: string, action: TakenAction) {
  return operation.error({ message }, action.meta ? Boolean(action.meta.globalErrors) : true);
}

/** Opens the system share sheet; Android takes the message and the link as one text. */
export async function openShareSheet(type: string, videoId: string): Promise<void> {
  const message = getShareMessage(type);
  const url = getShareUrl(type, videoId);
  // A type with neither text nor link, such as 'story', opens no sheet.
  if (!message && !url) return;
  // Filtering before the join keeps a missing part from leaving a stray space in Android's text.
  const content =
    Platform.OS === 'android'
      ? { message: [message, url].filter(Boolean).join(' ') }
      : { message, url };
  await Share.share(content as { message: string }, getShareOptions(type));
}

export const share = new AsyncSaga(
  shareActions.SHARE,
  function* shareBody(action: RequestAction<ShareParams>): SagaIterator {
    // The empty fallback keeps the destructuring from throwing when an action carries no params.
    const { type, videoId } = action.params ?? ({} as ShareParams);
    yield call(openShareSheet, type, videoId);
  },
  { globalLoad: false },
).catch(function* shareFailed(failure, action): SagaIterator {
  console.log('Error sharing content', failureSummary(failure));
  // Naming `share` inside its own handler works because the handler runs only after the constant
  // is assigned.
  yield put(silentErrorOf(share, 'Error sharing content', action));
});

export const trackShareVideo = new AsyncSaga(
  shareActions.TRACK_SHARE_VIDEO,
  function* trackShareVideoBody(action: RequestAction<TrackShareParams>): SagaIterator {
    yield call(
      graphql,
      graphqlOperation(graphqlMutations.trackShare, { input: { videoId: action.params?.videoId } }),
    );
  },
  { globalLoad: false },
).catch(function* trackShareFailed(_failure, action): SagaIterator {
  yield put(silentErrorOf(trackShareVideo, 'Error tracking shared video', action));
});

export const shareSagaWatchers = [watchLatest(share), watchLatest(trackShareVideo)];

export default shareSagaWatchers;
