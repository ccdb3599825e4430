#!/usr/bin/env bash
# Runs the app: the web build served by the local stand-in of the booking server, seeded with
# demo data, at http://127.0.0.1:${STANDIN_PORT:-4010}.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
PORT=${STANDIN_PORT:-4010}
export EXPO_PUBLIC_API_HOST=${EXPO_PUBLIC_API_HOST:-http://127.0.0.1:$PORT}
export EXPO_PUBLIC_CORVANE_HOST=${EXPO_PUBLIC_CORVANE_HOST:-$EXPO_PUBLIC_API_HOST}
export EXPO_PUBLIC_BUCKET_HOST=${EXPO_PUBLIC_BUCKET_HOST:-$EXPO_PUBLIC_API_HOST}
export EXPO_PUBLIC_SITE_URL=${EXPO_PUBLIC_SITE_URL:-$EXPO_PUBLIC_API_HOST}
export EXPO_PUBLIC_POLICY_SITE=${EXPO_PUBLIC_POLICY_SITE:-$EXPO_PUBLIC_API_HOST}
node scripts/export-web.mjs --output-dir dist --clear
echo "Open http://127.0.0.1:$PORT in a browser (Ctrl+C stops)."
exec npx tsx standin/main.ts --port "$PORT" --static dist
