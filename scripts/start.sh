#!/usr/bin/env bash
# Builds the web app and serves it with the local backend on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-4010}"
export DEV_OUTBOX="${DEV_OUTBOX:-1}"
export DEV_IDENTITY="${DEV_IDENTITY:-1}"
export EXPO_PUBLIC_BASE_URL="${EXPO_PUBLIC_BASE_URL:-http://localhost:$PORT}"
export EXPO_PUBLIC_SITE_URL="${EXPO_PUBLIC_SITE_URL:-http://localhost:$PORT/site}"
export EXPO_PUBLIC_SITE_DOMAIN="${EXPO_PUBLIC_SITE_DOMAIN:-localhost:$PORT}"

# The build's own account of itself is kept in a file and shown only when it fails; its
# warnings still show, but not the notes that say which of our bundler options are on, nor,
# without a DSN (nothing will be reported), the error service's warning about its upload settings.
quiet='^Experimental (bundle optimization|tree shaking) is enabled\.$'
if [ -z "${EXPO_PUBLIC_SENTRY_DSN:-}" ]; then
  quiet="$quiet|@sentry/react-native/expo.*Missing config for"
fi
log="$(mktemp -t turnora-build.XXXXXX)"
trap 'rm -f "$log"' EXIT
started=$(date +%s)
echo "Building the web app… (about a minute the first time)"
if ! npx expo export --platform web --output-dir dist >"$log" \
  2> >(grep -v -E "$quiet" >&2); then
  cat "$log"
  echo "The web build failed (above)." >&2
  exit 1
fi
# The service worker that opens the app offline, then the strongest compression once here, rather than a weaker one on every request.
npx tsx scripts/webOffline.ts dist >/dev/null
npx tsx server/precompress.ts dist
echo "Built in $(($(date +%s) - started)) s. Starting the local backend…"
exec npx tsx server/main.ts
