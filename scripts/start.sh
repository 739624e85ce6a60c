#!/usr/bin/env bash
# The local content server and the app's development server; Ctrl-C stops both.
set -eu
cd "$(dirname "$0")/.."
npx tsx devserver/main.ts &
server=$!
trap 'kill $server 2>/dev/null' EXIT INT TERM
echo "Open http://127.0.0.1:5173/ in a browser (a phone-sized window, e.g. the device toolbar at 375 x 812)."
npx vite --host 127.0.0.1 --port 5173 --strictPort
