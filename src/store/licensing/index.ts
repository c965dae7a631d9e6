export * from './licensingActions';
export * from './licensingReducer';
export * from './licensingSagas';
export { default as licensingSagaWatchers } from './licensingSagas';
