#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/expo ]; then
  npm ci
fi
export CI=1
npm run --silent build:web
exec node --import tsx scripts/serve-web.ts "${PORT:-8081}"
