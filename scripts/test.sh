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

# The shared stores' and the cluster's tests need redis-server and PostgreSQL: started here on free
# ports in a scratch folder (installed first as root when missing), stopped at the end.
# shellcheck source=scripts/services.sh
source scripts/services.sh
trap stop_services EXIT
echo "== services for the shared-store and cluster tests"
start_redis || true
start_postgres || true
if [ -n "${TEST_REDIS_URL:-}" ]; then echo "redis-server: $TEST_REDIS_URL"
else echo "redis-server: none, so the Redis store tests and the cluster tests are SKIPPED"; fi
if [ -n "${TEST_DATABASE_URL:-}" ]; then echo "PostgreSQL: $TEST_DATABASE_URL"
else echo "PostgreSQL: none, so the server tests on PostgreSQL and the cluster tests are SKIPPED"; fi

mkdir -p e2e/artifacts
reports=(e2e/artifacts/unit.json)
echo "== type check";   npx tsc --noEmit -p tsconfig.json
echo "== lint";         npx eslint . --max-warnings 0
echo "== format";       npx prettier --check . --log-level warn
echo "== unit tests (server tests on SQLite)"
npx vitest run --reporter=default --reporter=json --outputFile.json=e2e/artifacts/unit.json
if [ -n "${TEST_DATABASE_URL:-}" ]; then
  echo "== server tests on PostgreSQL"
  TEST_STORE=postgres npx vitest run server src/Requests.test.ts src/Screens/history/history.server.test.ts \
    src/platform/push.web.test.ts --exclude server/cluster.test.ts --exclude server/realtime/stores.test.ts \
    --reporter=default --reporter=json --outputFile.json=e2e/artifacts/postgres.json
  reports+=(e2e/artifacts/postgres.json)
else
  echo "== server tests on PostgreSQL: SKIPPED (no PostgreSQL server could be started)"
fi
echo "== build";        npx vite build --logLevel warn
echo "== browser tests"; npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=e2e/artifacts/e2e.json
reports+=(e2e/artifacts/e2e.json)
node scripts/summary.mjs "${reports[@]}"
