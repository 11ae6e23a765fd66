#!/usr/bin/env bash
# Runs every test: unit tests under ng test, then the end-to-end tests in
# chromium against the fixture server. Installs what it lacks first.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh || exit 1

log=$(mktemp)
trap 'rm -f "$log"' EXIT
status=0

node --import tsx scripts/check-imports.ts || status=1
npx ng test --watch=false --no-progress 2>&1 | tee -a "$log"
[ "${PIPESTATUS[0]}" -eq 0 ] || status=1
# The chunk optimizer merges the small chunks of the build (see README).
# The built start page then preloads the sign-in screen's chunks.
if NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration e2e --stats-json --no-progress &&
  node --import tsx scripts/write-start-pages.ts --built dist/siltharbrook; then
  node --import tsx scripts/check-first-screen.ts || status=1
  npx playwright test 2>&1 | tee -a "$log"
  [ "${PIPESTATUS[0]}" -eq 0 ] || status=1
else
  echo "e2e: 0 passed, 1 failed"
  echo "e2e: 0 passed, 1 failed" >>"$log"
  status=1
fi

# One closing line over both runners.
read -r passed failed < <(grep -E '^(unit|e2e): [0-9]+ passed, [0-9]+ failed' "$log" |
  awk '{p += $2; f += $4} END {print p + 0, f + 0}')
[ "$status" -eq 0 ] || [ "$failed" -gt 0 ] || failed=1
echo "all: $passed passed, $failed failed"
exit $status
