#!/usr/bin/env bash
# Runs the app: the web build served by the local stand-in of the booking server, seeded with
# demo data, at http://127.0.0.1:${STANDIN_PORT:-4010}. `--no-build` serves the build already in
# dist/ with the packages as they are installed, instead of installing and exporting first.
#
# The demo ends with the process that started it: Ctrl+C, a signal to this script, or the end of
# `npm run demo` (npm passes no signal on to its script) stop the export and the stand-in with all
# their children.
set -euo pipefail
cd "$(dirname "$0")/.."

build=1
for arg in "$@"; do
  case $arg in
    --no-build) build=0 ;;
    *) echo "demo: unknown option $arg" >&2; exit 2 ;;
  esac
done

parent_of() { local stat; stat=$(cat "/proc/$1/stat" 2>/dev/null) || return 1; set -- ${stat##*) }; echo "$2"; }
name_of() { cat "/proc/$1/comm" 2>/dev/null; }
alive() { [ -d "/proc/$1" ] || kill -0 "$1" 2>/dev/null; }

# The first process of the demo: npm when run as `npm run demo` (which starts this script through
# a shell of its own), else whatever ran this script.
starter=$PPID
if [ -n "${npm_lifecycle_event:-}" ]; then
  case $(name_of "$starter") in
    sh | dash | bash) starter=$(parent_of "$starter") || starter=$PPID ;;
  esac
fi

# Each step runs as a job in a process group of its own, so that stopping it reaches every
# process it started (npx, the bundler's workers, tsx's child).
set -m
job=
stop() {
  trap - INT TERM HUP
  if [ -n "$job" ]; then
    kill -TERM -- "-$job" 2>/dev/null || true
    for _ in 1 2 3 4 5 6 7 8 9 10; do alive "$job" || break; sleep 0.5; done
    kill -KILL -- "-$job" 2>/dev/null || true
  fi
  exit "${1:-143}"
}
trap 'stop 130' INT
trap 'stop 143' TERM
trap 'stop 129' HUP

# Runs one step until it ends, or until the first process is gone.
step() {
  "$@" &
  job=$!
  while alive "$job"; do
    if [ "$starter" -gt 1 ] && ! alive "$starter"; then stop 143; fi
    sleep 1 &
    wait $! || true
  done
  local status=0
  wait "$job" || status=$?
  job=
  return "$status"
}

if [ "$build" = 1 ]; then step bash scripts/ensure-deps.sh; fi
source scripts/demo-settings.sh
if [ "$build" = 1 ]; then step node scripts/export-web.mjs --output-dir dist --clear; fi
echo "Open http://127.0.0.1:$PORT in a browser (Ctrl+C stops)."
step node --import tsx standin/main.ts --port "$PORT" --static dist
