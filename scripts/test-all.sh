#!/usr/bin/env bash
# Everything that must pass before a change lands (`npm test`).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

step() { printf '\n== %s\n' "$*"; }

# The slowest Jest files and browser tests are printed at the end, also when a step failed:
# one that creeps towards its time-out shows before it fails on a busy machine.
times=$(mktemp -d)
slowest() {
  local status=$?
  npx tsx scripts/slowest.ts "$times/jest.json" "$times/e2e.json" || true
  rm -rf "$times"
  exit "$status"
}
trap slowest EXIT

step "type check (app, stand-ins, gateway)"
npx tsc --noEmit
npx tsc --noEmit -p standin
npx tsc --noEmit -p gateway

step "lint: code, and the layers and cycles of the imports"
npm run --silent lint

step "unit and screen tests"
# Half the cores: on a cold cache every worker compiles the same libraries at once, and the
# machine running this is seldom idle.
JEST_TIMES_FILE="$times/jest.json" npx jest --ci --maxWorkers=50%

step "phone release configuration (prebuild into a temporary folder)"
npx tsx scripts/check-native-config.ts

step "exports: web, android, ios"
npm run build:web >/dev/null
npx expo export -p android --output-dir dist/android >/dev/null
npx expo export -p ios --output-dir dist/ios >/dev/null
echo "all three exports built"
npx tsx scripts/bundle-size.ts

step "gateway: forwarding, secrets, limits; the web build holds no secret"
npm run test:gateway

step "npm start: stops what it started, refuses ports in use"
node --test scripts/start.test.mjs

step "browser tests (headless Chromium, web build through the gateway, stand-ins)"
PLAYWRIGHT_JSON_OUTPUT_NAME="$times/e2e.json" npx playwright test --reporter=list,json
