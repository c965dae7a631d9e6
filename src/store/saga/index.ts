export { AsyncSaga } from './AsyncSaga';
export { SafeSaga, type ErrorHandler, type SagaBody } from './SafeSaga';
export {
  runAsyncSaga,
  takeError,
  takeSuccess,
  watchEvery,
  watchLatest,
  watchThrottled,
  type AsyncSagaOutcome,
} from './effects';
export {
  detailedMessageOr,
  detailsOr,
  failureDialog,
  firstGraphQLError,
  firstMessageOr,
  silentError,
  silently,
  type DescribeFailure,
} from './failures';
export type * from './types';
