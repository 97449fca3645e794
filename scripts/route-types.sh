#!/usr/bin/env bash
# Writes the router's route types (.expo/types/router.d.ts), which the type check reads to check
# every link. Expo CLI writes them only while a dev server runs, so a fresh clone has none;
# `expo customize tsconfig.json` runs the same generator alone, offline, in a few seconds.
set -euo pipefail
cd "$(dirname "$0")/.."
types=.expo/types/router.d.ts
rm -f "$types"
# EXPO_NO_TYPESCRIPT_SETUP keeps tsconfig.json as it is: its include list already names the types.
if ! out="$(EXPO_OFFLINE=1 EXPO_NO_TYPESCRIPT_SETUP=1 npx expo customize tsconfig.json 2>&1 </dev/null)" ||
  [ ! -s "$types" ]; then
  printf '%s\n' "$out" >&2
  echo "The route types were not written to $types." >&2
  exit 1
fi
