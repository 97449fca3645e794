#!/usr/bin/env bash
# Builds the web export and runs the browser tests in Debian's Chromium (CHROMIUM_PATH to change it).
# Extra arguments go to Playwright, e.g. scripts/test-e2e.sh e2e/smoke.spec.ts
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  scripts/export-web.sh
fi
npx playwright test "$@"
