// Metro's configuration: Expo's defaults, with the build's deployment in the cache key.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// app.config.ts puts the deployment file into the app config, which is inlined into the
// bundle when expo-constants is transformed. Metro's transform cache does not know that
// input, so without it in the cache key a build against another deployment (another
// backend's ports) would ship the addresses of an earlier build. Same choice of file as
// app.config.ts.
function deploymentFile() {
  const named = process.env.KIVO_DEPLOYMENT_FILE;
  if (named) return path.resolve(__dirname, named);
  const local = path.resolve(__dirname, '.local-backend/deployment.json');
  return existsSync(local) ? local : path.resolve(__dirname, 'config/deployment.example.json');
}

function deploymentFingerprint() {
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

module.exports = config;
