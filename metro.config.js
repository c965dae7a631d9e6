// Metro's configuration: Expo's defaults, with the build's deployment in the cache key.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// app.config.ts puts the deployment file into the app config, which is inlined into the
// bundle when expo-constants is transformed. Metro's transform cache does not know that
// input, so without it in the cache key a build against another deployment (another
// backend's ports) would ship the addresses of an earlier build. Same choice of file as
// app.config.ts. A web export that reads its deployment at start (KIVO_WEB_DEPLOYMENT=served)
// inlines none, so its cache serves every deployment.
function deploymentFile() {
  const named = process.env.KIVO_DEPLOYMENT_FILE;
  if (named) return path.resolve(__dirname, named);
  const local = path.resolve(__dirname, '.local-backend/deployment.json');
  return existsSync(local) ? local : path.resolve(__dirname, 'config/deployment.example.json');
}

function deploymentFingerprint() {
  if (process.env.KIVO_WEB_DEPLOYMENT === 'served') return 'served';
  try {
    return createHash('sha256').update(readFileSync(deploymentFile())).digest('hex').slice(0, 16);
  } catch {
    return 'no-deployment';
  }
}

const config = getDefaultConfig(__dirname);
// The QR reader of the web build ships its WebAssembly file as an asset of the app.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
config.cacheVersion = `${config.cacheVersion ?? ''}+deployment.${deploymentFingerprint()}`;

// The web build takes a package's "module" (ES module) build where it names one, as web
// bundlers do. Tree shaking cannot see the exports of CommonJS, so a package whose
// "import" build only re-exports its CommonJS one with `export *` (redux-saga's) would
// lose them all.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'module'],
};

// The web build's fonts are WOFF2 files (assets/fonts/web).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The web build's stand-ins for modules that ship but are not needed there
// (config/webStandIns.js).
const { webStandIn } = require('./config/webStandIns');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? webStandIn(context.originModulePath, moduleName) : null;
  if (standIn) return standIn;
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// The web export inlines its requires: a module runs when its import is first used, not
// all of them before the first screen is drawn (a fifth less work at start). Development
// and the phone keep Expo's default.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
