#!/usr/bin/env bash
# Every check a change must pass: types, lint, formatting, unit tests, the production build
# and the browser tests in headless chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

found_browser() { for b in chromium chromium-browser google-chrome; do command -v "$b" >/dev/null 2>&1 && return 0; done; return 1; }
if [ -z "${CHROMIUM_PATH:-}" ] && ! found_browser; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "chromium is missing: installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

mkdir -p e2e/artifacts
echo "== type check";   npx tsc --noEmit -p tsconfig.json
echo "== lint";         npx eslint . --max-warnings 0
echo "== format";       npx prettier --check . --log-level warn
echo "== unit tests";   npx vitest run --reporter=default --reporter=json --outputFile.json=e2e/artifacts/unit.json
echo "== build";        npx vite build --logLevel warn
echo "== browser tests"; npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=e2e/artifacts/e2e.json
node scripts/summary.mjs e2e/artifacts/unit.json e2e/artifacts/e2e.json
