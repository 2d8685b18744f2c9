#!/usr/bin/env bash
# The gateway installed and started on its own, as a server would have it: a fresh clone of
# this repository's HEAD, `npm ci -w gateway` (the gateway's packages only, none of the app's),
# then its start script serving the web build in WEB_DIR.
#   gateway/scripts/alone.sh <web build folder> [port]
set -euo pipefail
web=$(realpath "${1:?usage: alone.sh <web build folder> [port]}")
port=${2:-4650}
repo=$(git -C "$(dirname "$0")" rev-parse --show-toplevel)
clone=$(mktemp -d)
trap 'kill -- -"$pid" 2>/dev/null || true; rm -rf "$clone"' EXIT

git clone --quiet "$repo" "$clone"
cd "$clone"
npm ci -w gateway --no-audit --no-fund --loglevel=error
for app in react react-native expo jest; do
  [ ! -e "node_modules/$app" ] || { echo "npm ci -w gateway installed the app's $app" >&2; exit 1; }
done
echo "installed: $(ls node_modules | wc -l) entries in node_modules, none of the app's"

WEB_DIR="$web" GATEWAY_PORT="$port" GATEWAY_HOST=127.0.0.1 METRICS_PORT=off LOG_LEVEL=warn \
  setsid npm start -w gateway --silent &
pid=$!
for _ in $(seq 1 100); do
  curl -fs "http://127.0.0.1:$port/healthz" >/dev/null && break
  sleep 0.2
done
curl -fsS "http://127.0.0.1:$port/" | grep -q '<html' || { echo "no page at /" >&2; exit 1; }
echo "the gateway alone serves $web on port $port"
