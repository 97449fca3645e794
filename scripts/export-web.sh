#!/usr/bin/env bash
# Builds the web export into dist/web/ for the browser tests (and the bench), against the fake
# service that the browser tests start (E2E_API_PORT, default 4110) unless TROVANTA_API_BASE_URL is set.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
export TROVANTA_API_BASE_URL="${TROVANTA_API_BASE_URL:-http://127.0.0.1:${E2E_API_PORT:-4110}}"
# A private transform cache: the shared one ignores the app config, so an old base address could leak in.
export TMPDIR="${TMPDIR_EXPORT:-$PWD/.metro-tmp/web}"
mkdir -p "$TMPDIR"
npx expo export --platform web --output-dir "${E2E_DIST_DIR:-dist/web}" --clear
