#!/usr/bin/env bash
# Installs what is missing, then runs every check and test: types, lint, format,
# unit tests (west of UTC, the date suites again east of it), the local backend's tests,
# the web build (once: the browser tests use the same build), the browser tests and the
# web size report with its budget. Prints the wall time of every stage at the end.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/expo ]; then
  npm ci
fi
source scripts/lib/chromium.sh
ensure_chromium

export CI=1
export KIVO_WEB_METRICS="$PWD/test-results/web-metrics.json"
rm -f "$KIVO_WEB_METRICS"

times=()
stage() {
  local name=$1
  shift
  printf '\n== %s\n' "$name"
  local started=$SECONDS
  "$@"
  times+=("$(printf '%-14s %4d s' "$name" $((SECONDS - started)))")
}

stage 'typecheck' npm run --silent typecheck
stage 'lint' npm run --silent lint
stage 'format' npm run --silent format:check
stage 'unit tests' npm run --silent test -- --ci
# The unit tests run west of UTC (jest.config.js); the date suites once more east of it.
stage 'date tests' env KIVO_TEST_ZONE=Pacific/Auckland npm run --silent test -- --ci \
  --testPathPattern '\.dates\.(web\.)?test\.'
stage 'backend tests' npm run --silent test:backend
stage 'web build' npm run --silent build:web
stage 'browser tests' env KIVO_E2E_WEB_DIR=dist npm run --silent test:e2e
stage 'web size' node --import tsx scripts/webSize.ts dist

printf '\n== wall time per stage\n'
printf '%s\n' "${times[@]}"
printf '\nAll checks passed.\n'
