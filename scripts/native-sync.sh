#!/usr/bin/env bash
# Makes and updates the Android and iOS projects with Capacitor's CLI, run under Node 22 (see
# node22.sh), from a fresh clone as after every change of the game:
#   1. builds the game for the packaged app, talking to the server given as SERVER
#      (e.g. SERVER=http://192.168.1.20:8080); without it the packaged game has no server;
#   2. adds the android/ or ios/ project when it is missing;
#   3. copies the build and the plug-ins into both projects (cap sync);
#   4. makes the game's own settings that a project lacks (portrait, build settings, the
#      Facebook SDK's start: tools/native/projectSettings.ts);
#   5. draws the app's icon and splash from the packaged pictures into both projects.
# APP_ID and APP_NAME set the application id and name (see capacitor.config.ts).
set -euo pipefail
cd "$(dirname "$0")/.."

node22="$(bash scripts/node22.sh)"
cap() { "$node22" node_modules/@capacitor/cli/bin/capacitor "$@"; }

if [ -n "${SERVER:-}" ]; then
  export VITE_API_BASE="${VITE_API_BASE:-$SERVER}"
  export VITE_REALTIME_BASE="${VITE_REALTIME_BASE:-$SERVER}"
else
  echo "native:sync: no SERVER given; the packaged game will find no server (see the README)" >&2
fi
export VITE_ANDROID_APP_ID="${VITE_ANDROID_APP_ID:-${APP_ID:-com.morvane.tiles}}"
npx vite build --logLevel warn

[ -d android ] || cap add android
[ -d ios ] || cap add ios
cap sync
node --import tsx tools/native/projectSettings.ts
node --import tsx tools/native/icons.ts
