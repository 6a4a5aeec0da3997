#!/usr/bin/env bash
# The project's test command: unit tests, the production build with its budgets, the local API's
# tests and the browser journeys. Prints "N passed, N failed" as its last line and exits non-zero
# when anything failed.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/*.json test-results/*.counts

passed=0
failed=0
count() { passed=$((passed + $1)); failed=$((failed + $2)); }
# Adds a stage's "passed failed" file; a stage that exited non-zero counts at least one failure.
stage() {
  local p=0 f=0
  if [ -s "$1" ]; then read -r p f < "$1"; fi
  if [ "$2" -ne 0 ] && [ "${f:-0}" -eq 0 ]; then f=1; fi
  count "${p:-0}" "${f:-0}"
}

echo "== settings"
if ! node scripts/settings.mjs; then
  echo "0 passed, 1 failed"
  exit 1
fi

echo "== lint, the local API's types and format"
if npx eslint src dev-api e2e scripts eslint.config.mjs && npx tsc --noEmit -p dev-api &&
  npx prettier --check . --log-level warn; then count 1 0; else count 0 1; fi

echo "== unit tests"
npx ng test --watch=false --reporters=json --reporters=default --output-file=test-results/unit.json
unit_rc=$?
if [ -f test-results/unit.json ]; then
  read -r p f < <(node -e 'const r=require("./test-results/unit.json");console.log(r.numPassedTests, r.numFailedTests + (r.success||r.numFailedTests>0?0:1))')
  count "$p" "$f"
else
  count 0 1
fi
[ "$unit_rc" -ne 0 ] && [ "$failed" -eq 0 ] && count 0 1

echo "== production build (budgets)"
# NG_BUILD_OPTIMIZE_CHUNKS: the first bundle as one file rather than dozens of small shared chunks.
if NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration production; then count 1 0; else count 0 1; fi

# The native projects: checks the Capacitor configuration and the plugins against the build.
echo "== native projects (cap sync)"
if node scripts/cap.mjs sync; then count 1 0; else count 0 1; fi

# node 20's --test takes file names, not globs: the shell lists the files.
shopt -s nullglob
api_tests=(dev-api/test/*.test.ts scripts/*.test.mjs e2e/*.test.mjs)
shopt -u nullglob
if [ "${#api_tests[@]}" -gt 0 ]; then
  echo "== local API and script tests"
  node --import tsx --test --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=./scripts/count-reporter.mjs --test-reporter-destination=test-results/dev-api.counts \
    "${api_tests[@]}"
  rc=$?
  stage test-results/dev-api.counts "$rc"
fi

if [ -f e2e/run.mjs ] && [ "${SKIP_E2E:-}" != "1" ]; then
  echo "== browser journeys"
  node e2e/run.mjs
  rc=$?
  stage test-results/e2e.counts "$rc"
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
