# Finds Chromium (CHROMIUM_PATH or PATH); as root on Debian, installs the distribution's
# package when it is missing. Never downloads a browser of its own.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo 'Installing Debian chromium...'
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    return 0
  fi
  echo 'Chromium is needed for the browser tests: install it, or set CHROMIUM_PATH.' >&2
  return 1
}
