import {
  graphql as sendOperation,
  sendGraphql,
  type GraphQLAnswer,
  type GraphQLOperation,
  type RequestHeaders,
} from '@/api/graphql';
import type { TakenAction } from '@/store/saga';

import { failureSummary } from './requestLog';

/**
 * The video operations' request: sends the operation (with extra headers when given) and
 * gives back the answer; a failure is logged and gives back nothing, so the operation
 * fails at its first read of the answer.
 */
export async function graphql<D = Record<string, unknown>>(
  operation: GraphQLOperation<object>,
  headers?: RequestHeaders,
): Promise<GraphQLAnswer<D> | undefined> {
  try {
    return await (headers ? sendGraphql<D>(operation, headers) : sendOperation<D>(operation));
  } catch (failure) {
    console.log('Error from video saga', failureSummary(failure));
    return undefined;
  }
}

/** The data of an answer; a missing answer is a failure of the operation. */
export function dataOf<D>(answer: GraphQLAnswer<D> | undefined): D {
  if (!answer?.data) throw new Error('The video request gave no answer');
  return answer.data;
}

/** Whether a run's failure is recorded as global: the request's meta says. */
export function errorScope(action: TakenAction): boolean {
  return action.meta ? Boolean(action.meta.globalErrors) : true;
}
