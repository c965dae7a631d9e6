export * from './commonActions';
export * from './commonReducer';
export * from './commonSelectors';
export { addErrorSaga, default as notificationSagaWatchers } from './commonSagas';
