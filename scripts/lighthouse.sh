#!/usr/bin/env bash
# Lighthouse's mobile performance score of the home screen, served as `npm start` serves it.
# Lighthouse 13 needs Node 22: it runs under scripts/node22.sh's binary and is installed from the
# npm registry into .tools/lighthouse/ (ignored by git) at the first call. Usage:
#   scripts/lighthouse.sh [url]     (default: builds the game and starts the server on a free port)
# LIGHTHOUSE_REPORT=file.json keeps the whole report (the LCP element, its phases, the requests).
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
node22="$("$root/scripts/node22.sh")"
dir="$root/.tools/lighthouse"
cli="$dir/node_modules/lighthouse/cli/index.js"
if [ ! -f "$cli" ]; then
  mkdir -p "$dir"
  PATH="$(dirname "$node22"):$PATH" npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund --loglevel error lighthouse@13 >&2
fi
chrome="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || command -v google-chrome)}"

url="${1:-}"
server=""
if [ -z "$url" ]; then
  (cd "$root" && npx vite build --logLevel warn)
  port=$((20000 + RANDOM % 20000))
  data="$(mktemp -d)"
  (cd "$root" && PORT=$port DATA_DIR="$data" exec node --import tsx server/main.ts >/dev/null 2>&1) &
  server=$!
  trap 'kill $server 2>/dev/null || true; rm -rf "$data"' EXIT
  url="http://127.0.0.1:$port/"
  for _ in $(seq 1 150); do curl -sf "$url" >/dev/null && break; sleep 0.2; done
fi

flags="--headless=new --disable-gpu --no-first-run"
[ "$(id -u)" = 0 ] && flags="$flags --no-sandbox"
out="$(mktemp -d)"
CHROME_PATH="$chrome" "$node22" "$cli" "$url" --only-categories=performance --form-factor=mobile \
  --throttling-method=simulate --chrome-flags="$flags" --output=json --output-path="$out/report.json" --quiet
"$node22" -e '
  const r = require(process.argv[1]);
  const a = r.audits;
  const v = (k) => (a[k] ? a[k].displayValue : "?");
  console.log(`lighthouse mobile performance: ${Math.round(r.categories.performance.score * 100)} ` +
    `(FCP ${v("first-contentful-paint")}, LCP ${v("largest-contentful-paint")}, TBT ${v("total-blocking-time")}, ` +
    `CLS ${v("cumulative-layout-shift")}, SI ${v("speed-index")})`);
' "$out/report.json"
if [ -n "${LIGHTHOUSE_REPORT:-}" ]; then cp "$out/report.json" "$LIGHTHOUSE_REPORT"; fi
rm -rf "$out"
