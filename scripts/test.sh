#!/usr/bin/env bash
# Every check of the project: type-checks (phone and web), lint, Jest, the web export and the
# end-to-end tests in Chromium against the stand-in. Ends with one line of counted results.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh || exit 1

reports=.reports
rm -rf "$reports" && mkdir -p "$reports"
status=0
step() {
  local name=$1; shift
  echo "::: $name"
  if ! "$@"; then echo "::: $name FAILED"; status=1; fi
}

E2E_PORT=${E2E_PORT:-4020}
export E2E_PORT

step "typecheck (phone)" npx tsc --noEmit -p tsconfig.json
step "typecheck (web)" npx tsc --noEmit -p tsconfig.web.json
step "lint" npx eslint . --max-warnings 0
# Jest takes half the cores this run may use (jest.config.js), not all but one: the machine is
# shared, and a test's waits are sized for a loaded one.
step "jest" npx jest --ci --json --outputFile="$reports/jest.json"
export EXPO_PUBLIC_API_HOST="http://127.0.0.1:$E2E_PORT"
export EXPO_PUBLIC_CORVANE_HOST="$EXPO_PUBLIC_API_HOST" EXPO_PUBLIC_BUCKET_HOST="$EXPO_PUBLIC_API_HOST"
export EXPO_PUBLIC_SITE_URL="$EXPO_PUBLIC_API_HOST" EXPO_PUBLIC_POLICY_SITE="$EXPO_PUBLIC_API_HOST"
# One build per brand whose screens differ, shared by every end-to-end file that needs it
# (e2e/harness.ts: useE2E({ dist: "dist-zint" })). The exports run side by side, each with a cache
# folder of its own so that one export's --clear cannot pull files from under another.
builds=(dist: dist-merrin:com.quarvel.merrin.wistel dist-zint:com.quarvel.zint dist-fjelm:com.quarvel.fjelmsg \
  dist-tarvik:com.quarvel.tarvik)
export_build() {
  local out=${1%%:*} bundle=${1#*:} cache="$reports/cache-${1%%:*}"
  mkdir -p "$cache"
  local maps=()
  if [ -n "$bundle" ]; then export EXPO_PUBLIC_BUNDLE_ID=$bundle; else maps=(--source-maps); fi
  TMPDIR="$PWD/$cache" node scripts/export-web.mjs --output-dir "$out" --clear "${maps[@]}" >"$reports/$out.log" 2>&1
}
pids=()
for build in "${builds[@]}"; do
  export_build "$build" &
  pids+=("$!")
done
for i in "${!builds[@]}"; do
  out=${builds[$i]%%:*}
  echo "::: web export ($out)"
  if ! wait "${pids[$i]}"; then cat "$reports/$out.log"; echo "::: web export ($out) FAILED"; status=1; fi
done
rm -rf "$reports"/cache-*
# The script the browser fetches before the welcome screen stays within its budget.
step "first page load size" node scripts/check-entry-size.mjs dist
if [ -f dist/index.html ]; then
  step "end-to-end" bash -c "bash scripts/ensure-chromium.sh >/dev/null && node --import tsx --test --test-concurrency=1 \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination=$reports/e2e.tap e2e/*.e2e.ts"
else
  echo "::: end-to-end skipped: no web build"; status=1
fi

node scripts/count-results.mjs "$reports" || status=1
exit $status
