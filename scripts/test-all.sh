#!/usr/bin/env bash
# Everything that must pass before a change lands (`npm test`).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

step() { printf '\n== %s\n' "$*"; }

step "type check (app, stand-ins, gateway)"
npx tsc --noEmit
npx tsc --noEmit -p standin
npx tsc --noEmit -p gateway

step "lint"
npx eslint . --max-warnings=0

step "unit and screen tests"
npx jest --ci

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
npx playwright test
