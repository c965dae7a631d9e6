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
export type * from './types';
