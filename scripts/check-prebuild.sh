#!/usr/bin/env bash
# Generates the Android project in a scratch copy and checks that MainActivity starts "LumoraHost".
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cp -r app.json package.json index.ts plugins src "$work"/
ln -s "$PWD/node_modules" "$work/node_modules"
(cd "$work" && CI=1 npx expo prebuild --platform android --no-install \
  --template expo-template-bare-minimum@58.0.8 >/dev/null 2>&1) || {
  echo "expo prebuild failed" >&2
  exit 1
}
activity=$(find "$work/android" -name 'MainActivity.kt' | head -1)
if grep -q '"LumoraHost"' "$activity"; then
  echo "MainActivity starts \"LumoraHost\""
else
  echo "MainActivity does not start \"LumoraHost\":" >&2
  grep -n 'getMainComponentName' -A2 "$activity" >&2
  exit 1
fi
grep -q 'android:usesCleartextTraffic="false"' "$work/android/app/src/main/AndroidManifest.xml" ||
  { echo "release manifest allows cleartext traffic" >&2; exit 1; }
grep -q 'READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"' "$work/android/app/src/main/AndroidManifest.xml" ||
  { echo "READ_EXTERNAL_STORAGE is not limited to API 32" >&2; exit 1; }
echo "release manifest: no cleartext, storage permission up to API 32"
