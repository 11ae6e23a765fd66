#!/usr/bin/env bash
# Runs the app in a browser against the fixture server:
#   app         http://127.0.0.1:8100/
#   fixture API http://127.0.0.1:8101/
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh

node --import tsx fixture-api/main.ts --port 8101 --print-demo &
fixture=$!
trap 'kill $fixture 2>/dev/null || true' EXIT INT TERM
npx ng serve --host 127.0.0.1 --port 8100
