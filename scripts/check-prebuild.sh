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

# Calls that ring a locked phone and keep their camera and microphone with the screen off.
check_call_notifications() {
  local manifest="$work/android/app/src/main/AndroidManifest.xml"
  local fail=0
  local perm
  for perm in FOREGROUND_SERVICE FOREGROUND_SERVICE_CAMERA FOREGROUND_SERVICE_MICROPHONE \
    USE_FULL_SCREEN_INTENT POST_NOTIFICATIONS WAKE_LOCK; do
    grep -q "uses-permission android:name=\"android.permission.$perm\"" "$manifest" ||
      { echo "manifest lacks $perm" >&2; fail=1; }
  done
  # notifee declares it for exact-alarm triggers, which the app never schedules; Play restricts it.
  grep -q 'android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove"' "$manifest" ||
    { echo "SCHEDULE_EXACT_ALARM is not blocked" >&2; fail=1; }
  grep -q 'android:name="app.notifee.core.ForegroundService"[^>]*android:foregroundServiceType="camera|microphone"[^>]*tools:replace="android:foregroundServiceType"' "$manifest" ||
    { echo "the call service is not of the types camera and microphone" >&2; fail=1; }
  grep -q '<activity android:name=".MainActivity"[^>]*android:showWhenLocked="true"[^>]*android:turnScreenOn="true"' "$manifest" ||
    { echo "MainActivity is not shown over the lock screen with the screen turned on" >&2; fail=1; }
  # The calls channel's sound is res/raw/ringtone.
  [ -f "$work/android/app/src/main/res/raw/ringtone.mp3" ] ||
    { echo "res/raw/ringtone.mp3 is missing (the calls channel's sound)" >&2; fail=1; }
  grep -q '"package_name": "com.lumora.host"' "$work/android/app/google-services.json" 2>/dev/null ||
    { echo "google-services.json for com.lumora.host is missing" >&2; fail=1; }
  grep -q 'com.google.gms.google-services' "$work/android/app/build.gradle" ||
    { echo "the Google services Gradle plugin is not applied" >&2; fail=1; }
  # A release prebuild without the real file refuses to run.
  local refusal
  if refusal=$(cd "$work" && rm -rf android && env -u LUMORA_GOOGLE_SERVICES_FILE LUMORA_BUILD_PROFILE=release \
    CI=1 npx expo prebuild --platform android --no-install --template expo-template-bare-minimum@56.0.37 2>&1); then
    echo "a release prebuild ran without LUMORA_GOOGLE_SERVICES_FILE" >&2
    fail=1
  elif ! grep -q 'A release prebuild needs LUMORA_GOOGLE_SERVICES_FILE' <<<"$refusal"; then
    echo "the release prebuild failed for another reason:" >&2
    tail -5 <<<"$refusal" >&2
    fail=1
  fi
  [ "$fail" = 0 ] || exit 1
  echo "calls: foreground service camera|microphone, full-screen and lock-screen flags, ringtone channel sound, google-services.json; SCHEDULE_EXACT_ALARM blocked; release prebuild refuses without google-services.json"
}
check_call_notifications
