#!/usr/bin/env bash
# Installs what is missing, starts the local backend, builds the web app against it and
# serves it on 127.0.0.1 (PORT, default 8081). Ctrl-C stops all of it.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/expo ]; then
  npm ci
fi
exec node --import tsx scripts/runApp.ts
