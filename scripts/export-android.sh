#!/usr/bin/env bash
# Builds the Android JavaScript bundle (Hermes bytecode) into dist-android/.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
export TROVANTA_API_BASE_URL="${TROVANTA_API_BASE_URL:-http://127.0.0.1:4010}"
# A private transform cache: the shared one ignores the app config, so an old base address could leak in.
export TMPDIR="${TMPDIR_EXPORT:-$PWD/.metro-tmp/android}"
mkdir -p "$TMPDIR"
npx expo export --platform android --output-dir dist-android --clear
