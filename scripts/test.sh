#!/usr/bin/env bash
# Every check, in order: types, lint, unit and component tests, the server's tests, the phone
# bundles, the native projects a store build is made from, the web build and the end-to-end
# journeys in Chromium. Every step runs even when an earlier one fails, so one run shows everything
# that is red; the exit status is non-zero if any step failed, and the failed steps are listed at
# the end.
set -uo pipefail
cd "$(dirname "$0")/.."
start=$(date +%s)
failed=()
steps=0
# One instant for the whole run: the journeys and the suites that use the seed act as if it were
# E2E_NOW (ISO 8601 with its offset), the real time when none is given. A red run replays with it.
export E2E_NOW=${E2E_NOW:-$(TZ=America/Santiago date +%Y-%m-%dT%H:%M:%S%:z)}
printf 'checks at %s\n' "$E2E_NOW"

step() {
  local name=$1
  shift
  steps=$((steps + 1))
  printf '\n== %s\n' "$name"
  if ! "$@"; then
    failed+=("$name")
    printf '\n!! %s failed\n' "$name"
  fi
}

step "type check" npm run -s typecheck
step "lint" npm run -s lint
step "unit and component tests" npx jest --ci
step "server tests" npm run -s test:server
step "android and ios bundles" npm run -s export:native
step "native projects: permissions, usage texts, entitlements" npm run -s check:native
step "web build and end-to-end journeys" npm run -s e2e

elapsed=$(($(date +%s) - start))
if ((${#failed[@]} > 0)); then
  printf '\n%d of %d checks failed in %ss:\n' "${#failed[@]}" "$steps" "$elapsed"
  printf '  - %s\n' "${failed[@]}"
  printf 'again at the same instant: E2E_NOW=%s npm test\n' "$E2E_NOW"
  exit 1
fi
printf '\nAll checks passed in %ss\n' "$elapsed"
