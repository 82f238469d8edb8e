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
npx expo export --platform web --output-dir dist >/dev/null
exec npx tsx server/main.ts
