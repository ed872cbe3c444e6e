#!/usr/bin/env bash
# Installs what is missing, then runs every check: lint, unused files and
# dependencies (knip), types, the app config and the SDK's dependency
# versions (these six side by side), unit and component tests, the web export, the Android and iOS bundle exports, and
# the end-to-end tests in headless chromium (the demo's own start and stop
# among them). The end prints each stage's wall time.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

STAGES=()
run_started=$SECONDS
stage_started=$SECONDS
current=""

step() {
  finish_stage
  current="$*"
  stage_started=$SECONDS
  printf '\n== %s\n' "$*"
}
finish_stage() {
  if [ -n "$current" ]; then STAGES+=("$(printf '%5ds  %s' $((SECONDS - stage_started)) "$current")"); fi
  current=""
}
report() {
  local status=$?
  if [ -n "$current" ] && [ "$status" -ne 0 ]; then current="$current (failed)"; fi
  finish_stage
  printf '\n== wall time of each stage\n'
  printf '%s\n' "${STAGES[@]}"
  printf '%5ds  in all\n' $((SECONDS - run_started))
  exit "$status"
}
trap report EXIT

node scripts/lib/node-version.cjs

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "npm ci"
  npm ci --no-audit --no-fund
fi

# Runs an Expo CLI check and fails on a non-zero status or on any warning it
# prints (offline, the CLI adds one line about it, which is no warning about us).
expo_clean() {
  local log status=0
  log=$(mktemp)
  npx expo "$@" >"$log.out" 2>"$log" || status=$?
  cat "$log.out"
  if grep -v 'unreliable in offline-mode' "$log" | grep -q .; then
    cat "$log" >&2
    if [ "$status" -eq 0 ]; then status=1; fi
  fi
  rm -f "$log" "$log.out"
  return "$status"
}

# The static checks are independent and mostly single-threaded: they run side
# by side, each into a log of its own, printed in order once all have ended.
static_checks() {
  local dir names=(lint "unused files and dependencies" typecheck "typecheck of the web side" "app config" "dependency versions") pids=() failed=0 i
  dir=$(mktemp -d)
  (npx eslint . --max-warnings=0) >"$dir/0" 2>&1 & pids+=($!)
  (npm run --silent knip) >"$dir/1" 2>&1 & pids+=($!)
  (npx tsc --noEmit) >"$dir/2" 2>&1 & pids+=($!)
  (npx tsc --noEmit -p tsconfig.web.json) >"$dir/3" 2>&1 & pids+=($!)
  (expo_clean config --type introspect >/dev/null) >"$dir/4" 2>&1 & pids+=($!)
  (expo_clean install --check) >"$dir/5" 2>&1 & pids+=($!)
  for i in "${!pids[@]}"; do
    if wait "${pids[$i]}"; then printf -- '-- %s: ok\n' "${names[$i]}"; else printf -- '-- %s: FAILED\n' "${names[$i]}"; failed=1; fi
    cat "$dir/$i"
  done
  rm -rf "$dir"
  return "$failed"
}

step "lint, unused files and dependencies, typecheck (both sides), app config, dependency versions"; static_checks
step "unit and component tests"; npx jest --ci --silent
step "web export";  node scripts/lib/expo-export.mjs check --platform web --output-dir dist/web
step "android and ios bundle exports"; node scripts/lib/expo-export.mjs check --platform android --platform ios --output-dir dist/native
step "end-to-end tests"; node scripts/e2e.mjs
