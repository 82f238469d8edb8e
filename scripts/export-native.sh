#!/usr/bin/env bash
# Exports the Android and iOS bundles (proof that no web-only code reaches the phone build) and,
# beside them, a release Android and web build with an error-service DSN, then checks the lot with
# scripts/releaseCheck.ts: debug ids in the release bundles and their source maps, none of the
# error service's code without a DSN, and the release web build starting in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${NATIVE_OUT:-node_modules/.cache/native-export}"
rm -rf "$out"

# The release web build reports to the local backend's stand-in of the error service, on a port
# chosen now because the DSN is built into the bundle.
port=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
origin="http://localhost:$port"

pids=()
npx expo export --platform android --source-maps --output-dir "$out/android" >/dev/null &
pids+=($!)
npx expo export --platform ios --source-maps --output-dir "$out/ios" >/dev/null &
pids+=($!)
EXPO_PUBLIC_SENTRY_DSN="https://public@localhost/1" \
  npx expo export --platform android --source-maps --output-dir "$out/release-android" >/dev/null &
pids+=($!)
EXPO_PUBLIC_SENTRY_DSN="http://public@localhost:$port/1" EXPO_PUBLIC_BASE_URL="$origin" \
  EXPO_PUBLIC_SITE_URL="$origin/site" EXPO_PUBLIC_SITE_PROTOCOL=http \
  EXPO_PUBLIC_SITE_DOMAIN="localhost:$port" \
  npx expo export --platform web --source-maps --output-dir "$out/release-web" >/dev/null &
pids+=($!)
for pid in "${pids[@]}"; do wait "$pid"; done
# Every web export gets its service worker, this one too (scripts/webOffline.ts).
npx tsx scripts/webOffline.ts "$out/release-web" >/dev/null
echo "android and ios bundles, and the release android and web builds, exported to $out"

npx tsx scripts/releaseCheck.ts "$out" "$port"
