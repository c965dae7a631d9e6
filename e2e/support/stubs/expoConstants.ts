// Stands in for expo-constants under Node: the app config holds no deployment, so the
// deployment is handed to `configureBackend` directly.
const Constants = { expoConfig: { extra: {} } };

export default Constants;
