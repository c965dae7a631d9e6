export * from './auth';
export { authorizationHeader, configureBackend, NotSignedInError } from './configure';
export {
  type BackendConfig,
  type Deployment,
  DeploymentError,
  type DeploymentEndpoints,
  type DeploymentSettings,
  getBackendConfig,
  getDeployment,
  getSettings,
} from './deployment';
export * from './graphql';
export * from './senders';
export * from './storage';
