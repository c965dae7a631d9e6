#!/usr/bin/env bash
# Installs what is missing, then runs every check and test: types, lint, format,
# unit tests, the local backend's tests, the web build and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/expo ]; then
  npm ci
fi
source scripts/lib/chromium.sh
ensure_chromium

export CI=1
step() { printf '\n== %s\n' "$1"; }

step 'typecheck' && npm run --silent typecheck
step 'lint' && npm run --silent lint
step 'format' && npm run --silent format:check
step 'unit tests' && npm run --silent test -- --ci
step 'backend tests' && npm run --silent test:backend
step 'web build' && npm run --silent build:web
step 'browser tests' && npm run --silent test:e2e
printf '\nAll checks passed.\n'
