#!/usr/bin/env bash
# Every check, in order: types, lint, unit and component tests, the server's tests, the phone
# bundles, the web build and the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$*"; }
start=$(date +%s)

step "type check"; npm run -s typecheck
step "lint"; npm run -s lint
step "unit and component tests"; npx jest --ci
step "server tests"; npm run -s test:server
step "android and ios bundles"; npm run -s export:native
step "web build and end-to-end journeys"; npm run -s e2e

printf '\nAll checks passed in %ss\n' "$(( $(date +%s) - start ))"
