#!/usr/bin/env bash
# Prints the web build's JavaScript size, raw and gzipped, on one line.
set -euo pipefail
cd "$(dirname "$0")/.."
files=$(find dist -name '*.js' -type f)
raw=$(cat $files | wc -c)
gz=$(cat $files | gzip -9 | wc -c)
echo "web bundle: $(numfmt --to=iec --suffix=B "$raw") raw, $(numfmt --to=iec --suffix=B "$gz") gzipped ($raw / $gz bytes)"
