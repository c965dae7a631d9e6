export * from './editableProfileValues';
export * from './userActions';
export * from './userReducer';
export * from './userSelectors';
export * from './userTypes';
export * from './userSagas';
export { default as userSagaWatchers } from './userSagas';
export { userNavigation, type OperationNavigator } from './userNavigation';
