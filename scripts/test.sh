#!/usr/bin/env bash
# Installs what is missing, then runs every check in order: lint, types,
# unit and component tests, the web export, the Android and iOS bundle
# exports, and the end-to-end tests in headless chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

step() { printf '\n== %s\n' "$*"; }

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "npm ci"
  npm ci --no-audit --no-fund
fi

step "lint";        npx eslint . --max-warnings=0
step "typecheck";   npx tsc --noEmit
step "typecheck of the web side"; npx tsc --noEmit -p tsconfig.web.json
step "unit and component tests"; npx jest --ci --silent
step "web export";  npx expo export --platform web --output-dir dist/web
step "android and ios bundle exports"; npx expo export --platform android --platform ios --output-dir dist/native
step "end-to-end tests"; node scripts/e2e.mjs
