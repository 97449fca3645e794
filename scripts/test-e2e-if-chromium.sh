#!/usr/bin/env bash
# Part of `npm test`: the browser tests run when Chromium is installed (CI installs it) and are
# skipped with a notice otherwise, so a machine without a browser can still run the other checks.
set -euo pipefail
cd "$(dirname "$0")/.."
chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ ! -x "$chromium" ]; then
  if [ -n "${CI:-}" ]; then
    echo "Chromium not found at $chromium; CI needs it for the browser tests." >&2
    exit 1
  fi
  echo "Skipping the browser tests: no Chromium at $chromium (apt-get install chromium, or set CHROMIUM_PATH)."
  exit 0
fi
exec scripts/test-e2e.sh "$@"
