#!/usr/bin/env bash
# Installs what the tests need: npm packages from the lock file, and Debian's Chromium and a CJK font.
set -eu
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
if [ "${1:-}" = "--browser" ]; then
  need=""
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need="chromium"; fi
  if ! fc-list 2>/dev/null | grep -qi "wenquanyi\|wqy"; then need="$need fonts-wqy-zenhei"; fi
  if [ -n "$need" ]; then
    if [ "$(id -u)" = "0" ]; then
      export DEBIAN_FRONTEND=noninteractive
      apt-get install -y --no-install-recommends $need || { apt-get update && apt-get install -y --no-install-recommends $need; }
    else
      echo "Missing: $need. Install them (apt-get install $need) or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
fi
