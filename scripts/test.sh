#!/usr/bin/env bash
# Installs what is missing, then runs every check in order: lint, types,
# unit and component tests, the app config and the SDK's dependency versions,
# the web export, the Android and iOS bundle exports, and the end-to-end
# tests in headless chromium (the demo's own start and stop among them).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

step() { printf '\n== %s\n' "$*"; }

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

step "lint";        npx eslint . --max-warnings=0
step "typecheck";   npx tsc --noEmit
step "typecheck of the web side"; npx tsc --noEmit -p tsconfig.web.json
step "unit and component tests"; npx jest --ci --silent
step "app config";  expo_clean config --type introspect >/dev/null
step "dependency versions"; expo_clean install --check
step "web export";  node scripts/lib/expo-export.mjs check --platform web --output-dir dist/web
step "android and ios bundle exports"; node scripts/lib/expo-export.mjs check --platform android --platform ios --output-dir dist/native
step "end-to-end tests"; node scripts/e2e.mjs
