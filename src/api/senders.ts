import { errorAlert } from '@/util/alerts';

import {
  type GraphQLAnswer,
  type GraphQLOperation,
  type RequestHeaders,
  sendGraphql,
} from './graphql';

/**
 * The video operations' sender: sends with the given request headers added (the upload
 * adds TikTok's `accessToken` and `openID`). On failure it logs and gives no answer, so
 * the calling operation fails on the missing answer and its handlers run.
 */
export async function videoSagaGraphql<D = Record<string, unknown>>(
  operation: GraphQLOperation<object>,
  headers?: RequestHeaders,
): Promise<GraphQLAnswer<D> | undefined> {
  try {
    return await sendGraphql<D>(operation, headers);
  } catch (failure) {
    console.log('Error from video saga', failure);
    return undefined;
  }
}

/**
 * The share tracking's sender: on failure it shows the generic error alert and gives no
 * answer, so the tracking ends without a result.
 */
export async function shareSagaGraphql<D = Record<string, unknown>>(
  operation: GraphQLOperation<object>,
  headers?: RequestHeaders,
): Promise<GraphQLAnswer<D> | undefined> {
  try {
    return await sendGraphql<D>(operation, headers);
  } catch {
    errorAlert();
    return undefined;
  }
}
