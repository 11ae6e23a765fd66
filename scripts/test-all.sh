#!/usr/bin/env bash
# Runs every test: unit tests under ng test, then the end-to-end tests in
# chromium against the fixture server. Installs what it lacks first.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh || exit 1

status=0
node --import tsx scripts/check-imports.ts || status=1
npx ng test --watch=false --no-progress || status=1
npx ng build --configuration e2e --no-progress || { echo "e2e: 0 passed, 1 failed"; exit 1; }
npx playwright test || status=1
exit $status
