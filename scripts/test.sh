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
step "jest" npx jest --ci --json --outputFile="$reports/jest.json"
export EXPO_PUBLIC_API_HOST="http://127.0.0.1:$E2E_PORT"
export EXPO_PUBLIC_CORVANE_HOST="$EXPO_PUBLIC_API_HOST" EXPO_PUBLIC_BUCKET_HOST="$EXPO_PUBLIC_API_HOST"
export EXPO_PUBLIC_SITE_URL="$EXPO_PUBLIC_API_HOST" EXPO_PUBLIC_POLICY_SITE="$EXPO_PUBLIC_API_HOST"
step "web export" npx expo export --platform web --output-dir dist --clear
# The brand with a second factor at sign-in gets a build of its own.
step "web export (merrin)" env EXPO_PUBLIC_BUNDLE_ID=com.quarvel.merrin.wistel \
  npx expo export --platform web --output-dir dist-merrin --clear
if [ -f dist/index.html ] && [ -f dist-merrin/index.html ]; then
  step "end-to-end" bash -c "bash scripts/ensure-chromium.sh >/dev/null && node --import tsx --test --test-concurrency=1 \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination=$reports/e2e.tap e2e/*.e2e.ts"
else
  echo "::: end-to-end skipped: no web build"; status=1
fi

node scripts/count-results.mjs "$reports" || status=1
exit $status
