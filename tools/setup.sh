#!/bin/sh
# Brings a fresh clone up to what `npm start` and `npm test` need; quick when all is there.
# --browser: also make sure Debian's chromium is present (browser tests).
set -e
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/node ] || [ ! -f node_modules/.package-lock.json ] ||
  [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages..."
  # The install runs on the system's Node, before the project's own is there: each package that
  # asks for a newer Node warns about it. Those lines are left out; everything else npm says stays.
  log=$(mktemp)
  status=0
  npm ci --no-audit --no-fund 2>"$log" || status=$?
  grep -v 'EBADENGINE' "$log" >&2 || true
  engine=$(grep -c 'EBADENGINE Unsupported engine' "$log" || true)
  rm -f "$log"
  if [ "$status" -ne 0 ]; then exit "$status"; fi
  if [ "$engine" -gt 0 ]; then
    echo "($engine packages asked for a newer Node than the system's: the project runs on its own Node 24.)"
  fi
fi

if [ "$1" = "--browser" ] && [ -z "$CHROMIUM_PATH" ] &&
  ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Browser tests need Chromium: run 'sudo apt-get install -y chromium' (or set CHROMIUM_PATH)." >&2
    exit 1
  fi
fi
