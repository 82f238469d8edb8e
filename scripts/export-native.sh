#!/usr/bin/env bash
# Exports the Android and iOS bundles: proof that no web-only code reaches the phone build.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${NATIVE_OUT:-node_modules/.cache/native-export}"
rm -rf "$out"
npx expo export --platform android --output-dir "$out/android" >/dev/null &
android=$!
npx expo export --platform ios --output-dir "$out/ios" >/dev/null &
ios=$!
wait "$android"
wait "$ios"
ls "$out"/android/_expo/static/js/android/*.hbc "$out"/ios/_expo/static/js/ios/*.hbc >/dev/null
echo "android and ios bundles exported to $out"
