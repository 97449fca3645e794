#!/usr/bin/env bash
# The README's run command: starts the fake service and the Expo dev server pointed at it.
# Press w (or open http://localhost:8081) for the browser; scan the QR code with Expo Go or a
# development build on a phone in the same network (then start with FAKE_SERVICE_HOST=0.0.0.0,
# see `npm run start:device`). Extra arguments go to `expo start`.
set -euo pipefail
cd "$(dirname "$0")/.."

export FAKE_SERVICE_PORT="${FAKE_SERVICE_PORT:-4010}"
export FAKE_SERVICE_HOST="${FAKE_SERVICE_HOST:-127.0.0.1}"
export EXPO_OFFLINE="${EXPO_OFFLINE:-1}"
# The dev server would otherwise rewrite tsconfig.json to its own liking.
export EXPO_NO_TYPESCRIPT_SETUP=1

lan_address() {
  node -e '
    const nets = Object.values(require("os").networkInterfaces()).flat();
    const ip = nets.find((n) => n && n.family === "IPv4" && !n.internal);
    if (!ip) { console.error("No network address found; set TROVANTA_API_BASE_URL."); process.exit(1); }
    console.log(ip.address);
  '
}

# The dev server's port (`npm start -- --port N`): the web preview's origin follows it.
web_port=8081
args=("$@")
for ((i = 0; i < ${#args[@]}; i++)); do
  case "${args[i]}" in
    --port=*) web_port="${args[i]#--port=}" ;;
    --port | -p) web_port="${args[i + 1]:-$web_port}" ;;
  esac
done

if [ -z "${TROVANTA_API_BASE_URL:-}" ]; then
  case "$FAKE_SERVICE_HOST" in
    127.0.0.1 | localhost) api_host=127.0.0.1 ;;
    0.0.0.0) api_host="$(lan_address)" ;;
    *) api_host="$FAKE_SERVICE_HOST" ;;
  esac
  export TROVANTA_API_BASE_URL="http://$api_host:$FAKE_SERVICE_PORT"
  # The web preview may be opened at the network address as well.
  export FAKE_SERVICE_CORS_ORIGINS="${FAKE_SERVICE_CORS_ORIGINS:-http://$api_host:$web_port}"
fi

# Metro's transform cache ignores the app config: keep one per service address so a build for
# another address never leaks in.
cache_key="$(printf '%s' "$TROVANTA_API_BASE_URL" | cksum | cut -d ' ' -f 1)"
export TMPDIR="$PWD/.metro-tmp/start-$cache_key"
mkdir -p "$TMPDIR"

node_modules/.bin/tsx fake-service/main.ts &
fake_pid=$!
trap 'kill "$fake_pid" 2>/dev/null || true' EXIT INT TERM

# Wait until the fake answers, so the first screen does not meet a refused connection.
node -e '
  const url = process.argv[1] + "/api/mobile/categories";
  const started = Date.now();
  (function poll() {
    fetch(url).then(() => process.exit(0)).catch(() => {
      if (Date.now() - started > 20000) { console.error("The fake service did not start."); process.exit(1); }
      setTimeout(poll, 200);
    });
  })();
' "http://127.0.0.1:$FAKE_SERVICE_PORT"

echo "App service: $TROVANTA_API_BASE_URL"
npx expo start "$@"
