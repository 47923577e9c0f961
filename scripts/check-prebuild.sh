#!/usr/bin/env bash
# Generates the Android project in scratch copies and checks what a phone build depends on: the
# component MainActivity starts, the manifest's permissions, release signing, R8, the launch screen,
# keep-awake, the ringer, call notifications, the autolinking exclusions and the icon font. A release prebuild must refuse
# without its settings.
set -euo pipefail

# The bare template that matches the installed Expo SDK.
TEMPLATE=expo-template-bare-minimum@58.0.8

cd "$(dirname "$0")/.."
root=$PWD
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT

fail() {
  echo "$*" >&2
  exit 1
}

# Release and signing settings a developer's shell may hold; each prebuild below starts without them.
release_settings=(LUMORA_RELEASE LUMORA_VERSION_CODE LUMORA_UPLOAD_STORE_FILE LUMORA_UPLOAD_STORE_PASSWORD
  LUMORA_UPLOAD_KEY_ALIAS LUMORA_UPLOAD_KEY_PASSWORD EXPO_PUBLIC_API_BASE_URL EXPO_PUBLIC_VIDEO_APP_ID
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID EXPO_PUBLIC_FIREBASE_API_KEY EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN
  EXPO_PUBLIC_FIREBASE_PROJECT_ID EXPO_PUBLIC_FIREBASE_APP_ID LUMORA_GOOGLE_SERVICES_FILE)
unset_release=()
for name in "${release_settings[@]}"; do unset_release+=(-u "$name"); done

# Copies the project into $scratch/$1 and prebuilds it there with only the settings given after it.
prebuild() {
  local dir="$scratch/$1"
  shift
  mkdir -p "$dir"
  cp -r app.json package.json index.ts plugins modules src "$dir"/
  ln -s "$root/node_modules" "$dir/node_modules"
  (cd "$dir" && env "${unset_release[@]}" "$@" CI=1 npx expo prebuild --platform android --no-install \
    --template "$TEMPLATE" >"$dir/prebuild.log" 2>&1)
}

# The build settings of a sound release, and a stand-in upload key file.
release_env() {
  echo LUMORA_RELEASE=1 LUMORA_VERSION_CODE=42 \
    LUMORA_UPLOAD_STORE_FILE=upload.keystore LUMORA_UPLOAD_STORE_PASSWORD=store-secret \
    LUMORA_UPLOAD_KEY_ALIAS=lumora-upload LUMORA_UPLOAD_KEY_PASSWORD=key-secret \
    EXPO_PUBLIC_API_BASE_URL=https://api.lumora.example \
    EXPO_PUBLIC_VIDEO_APP_ID=0123456789abcdef0123456789abcdef \
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID=123456789012-abc123def456.apps.googleusercontent.com \
    EXPO_PUBLIC_FIREBASE_API_KEY=AIzaSyExampleExampleExampleExample12 \
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN=lumora-host.firebaseapp.com \
    EXPO_PUBLIC_FIREBASE_PROJECT_ID=lumora-host \
    EXPO_PUBLIC_FIREBASE_APP_ID=1:123456789012:android:0a1b2c3d4e5f \
    LUMORA_GOOGLE_SERVICES_FILE=google-services.json
}

# ── development prebuild ─────────────────────────────────────────────────────────────────────────
prebuild dev || { cat "$scratch/dev/prebuild.log" >&2; fail "expo prebuild failed"; }
android="$scratch/dev/android"
manifest="$android/app/src/main/AndroidManifest.xml"
gradle="$android/app/build.gradle"

activity=$(find "$android" -name 'MainActivity.kt' -print -quit)
grep -q '"LumoraHost"' "$activity" || {
  grep -n 'getMainComponentName' -A2 "$activity" >&2
  fail "MainActivity does not start \"LumoraHost\""
}
echo "MainActivity starts \"LumoraHost\""

grep -q 'android:usesCleartextTraffic="false"' "$manifest" || fail "release manifest allows cleartext traffic"
echo "release manifest: no cleartext traffic"

# Each permission line of the generated manifest, as "NAME maxSdk|remove|-".
permission_state() {
  local line
  line=$(grep "<uses-permission android:name=\"android.permission.$1\"" "$manifest" || true)
  if [[ -z $line ]]; then
    echo absent
  elif [[ $line == *'tools:node="remove"'* ]]; then
    echo removed
  elif [[ $line =~ android:maxSdkVersion=\"([0-9]+)\" ]]; then
    echo "max ${BASH_REMATCH[1]}"
  else
    echo declared
  fi
}

# permission               expected state in the merged manifest
expected_permissions=(
  "CAMERA                  declared"
  "RECORD_AUDIO            declared"
  "INTERNET                declared"
  "POST_NOTIFICATIONS      declared"
  "READ_MEDIA_IMAGES       removed"
  "READ_EXTERNAL_STORAGE   max 32"
  "WRITE_EXTERNAL_STORAGE  max 29"
  "MODIFY_AUDIO_SETTINGS   declared"
  "ACCESS_NETWORK_STATE    declared"
  "ACCESS_WIFI_STATE       declared"
  "BLUETOOTH               max 30"
  "BLUETOOTH_CONNECT       declared"
  "VIBRATE                 declared"
  "FOREGROUND_SERVICE                declared"
  "FOREGROUND_SERVICE_MEDIA_PLAYBACK declared"
  "FOREGROUND_SERVICE_CAMERA         declared"
  "FOREGROUND_SERVICE_MICROPHONE     declared"
  "USE_FULL_SCREEN_INTENT  declared"
  "WAKE_LOCK               declared"
  "SCHEDULE_EXACT_ALARM    removed"
  "SYSTEM_ALERT_WINDOW     removed"
  "READ_MEDIA_VIDEO        removed"
  "READ_MEDIA_AUDIO        removed"
  "READ_PHONE_STATE        removed"
)
bad=0
for row in "${expected_permissions[@]}"; do
  read -r name want <<<"$row"
  got=$(permission_state "$name")
  if [[ $got != "$want" ]]; then
    echo "  $name: expected \"$want\", manifest has \"$got\"" >&2
    bad=1
  fi
done
# The table is the whole list: a permission that appears from elsewhere must be added to it knowingly.
for name in $(grep -o '<uses-permission android:name="android.permission.[A-Z_]*"' "$manifest" | sed 's/.*permission\.//; s/"$//'); do
  # Not a pipe into grep -q: its early exit can cut printf off, which pipefail counts as a failure.
  grep -q "^$name " <<<"$(printf '%s\n' "${expected_permissions[@]}")" ||
    { echo "  $name: in the manifest but not in the table" >&2; bad=1; }
done
((bad == 0)) || fail "manifest permissions differ from the table"
echo "manifest permissions match the table (${#expected_permissions[@]} rows)"

# A permission that a linked native library declares may only be removed with a reason in the code.
linked=$(
  {
    npx expo-modules-autolinking resolve --platform android --json |
      node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>JSON.parse(s).modules.forEach((m)=>console.log(m.packageName)))'
    npx expo-modules-autolinking react-native-config --platform android --json |
      node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>{for(const [n,d] of Object.entries(JSON.parse(s).dependencies))if(d.platforms.android)console.log(n)})'
  } | sort -u
)
reasoned=$(node -e 'for (const r of require("./plugins/androidPermissions").removed) if (r.reason.trim()) console.log(r.name)')
# Permissions that libraries' archives add to the merged manifest beyond the table, kept knowingly:
# notifee's core reschedules on boot, lifts heads-up on some makers' phones, closes the shade (<= 11).
library_only=(RECEIVE_BOOT_COMPLETED ACCESS_NOTIFICATION_POLICY BROADCAST_CLOSE_SYSTEM_DIALOGS)
# Each manifest a linked library ships: its sources', and those inside its .aar archives.
library_manifests() {
  local lib=$1 file
  if [[ -d node_modules/$lib/android ]]; then
    find "node_modules/$lib/android" -name 'AndroidManifest*.xml' -not -path '*/build/*' -exec cat {} +
  fi
  while read -r file; do
    if [[ -n $file ]]; then unzip -p "$file" AndroidManifest.xml 2>/dev/null || true; fi
  done < <(find "node_modules/$lib" -name '*.aar' -not -path '*/node_modules/*/node_modules/*' 2>/dev/null)
}
checked=0
maven_only=()
while read -r lib; do
  [[ -d node_modules/$lib ]] || continue
  for perm in $(library_manifests "$lib" | grep -o 'uses-permission[^>]*android:name="android.permission.[A-Z_]*"' |
    sed 's/.*android\.permission\.\([A-Z_]*\)"/\1/' | sort -u); do
    checked=$((checked + 1))
    state=$(permission_state "$perm")
    if [[ $state == removed ]] && ! grep -qx "$perm" <<<"$reasoned"; then
      fail "$perm is declared by $lib but removed without a reason in plugins/androidPermissions.js"
    fi
    if [[ $state == absent ]] && ! printf '%s\n' "${library_only[@]}" | grep -qx "$perm"; then
      fail "$perm is added by $lib's manifest: declare or remove it in plugins/androidPermissions.js, or list it here"
    fi
  done
  # Maven artifacts are not on this machine: their manifests (and permissions) cannot be read here.
  deps=$(grep -hoE "(implementation|api)[ (]*['\"][A-Za-z0-9_.-]+:[A-Za-z0-9_.-]+" "node_modules/$lib/android/build.gradle" 2>/dev/null |
    sed -E "s/.*['\"]//" | grep -vE '^(com\.facebook\.react|org\.jetbrains\.kotlinx?):' | sort -u | tr '\n' ' ' || true)
  if [[ -n $deps ]]; then maven_only+=("$lib: ${deps% }"); fi
done <<<"$linked"
echo "no permission of a linked library is removed without a reason, nor added unlisted ($checked declarations read, .aar archives included)"
echo "not read, Maven only (their permissions show only in Gradle's merged manifest):"
printf '  %s\n' "${maven_only[@]}"

# Web-only and unused native modules stay out of the Android build, and nothing on Android imports them.
for lib in expo-image-picker expo-image-manipulator expo-image-loader expo-status-bar; do
  grep -qx "$lib" <<<"$linked" && fail "$lib is autolinked on Android but should be excluded"
  importers=$(grep -rlE "from '$lib(/[^']*)?'|require\('$lib'\)" src index.ts --include='*.ts' --include='*.tsx' |
    grep -vE '\.web\.tsx?$|__tests__' || true)
  [[ -z $importers ]] || fail "$lib is excluded from Android autolinking, yet imported by: $importers"
done
echo "excluded from Android autolinking: image picker, image manipulator, image loader, status bar"

# Launch screen: the splash library's theme with the app's colours and logo, held until the app paints.
styles="$android/app/src/main/res/values/styles.xml"
grep -q 'Theme.App.SplashScreen" parent="Theme.SplashScreen"' "$styles" || fail "the launch theme is not the splash library's"
grep -q 'windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo' "$styles" || fail "the launch screen has no logo"
grep -q '<color name="splashscreen_background">#FFFFFF</color>' "$android/app/src/main/res/values/colors.xml" ||
  fail "the light launch background is not the splash's white"
grep -q '<color name="splashscreen_background">#070B14</color>' "$android/app/src/main/res/values-night/colors.xml" ||
  fail "the dark launch background is not the splash's #070B14"
ls "$android"/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png >/dev/null || fail "the splash logo was not generated"
grep -q 'SplashScreenManager.registerOnActivity' "$activity" || fail "MainActivity does not hold the launch screen"
grep -qx 'expo-splash-screen' <<<"$linked" || fail "expo-splash-screen is not linked"
grep -q 'launchScreen.hide' src/screens/Splash/SplashScreen.tsx || fail "the app's splash never hides the launch screen"
echo "launch screen: splash theme, light and dark backgrounds, logo, hidden by the app's splash"

grep -qx 'expo-keep-awake' <<<"$linked" || fail "expo-keep-awake is not linked"
grep -q 'useCallKeepAwake' src/screens/CallReceive/CallReceiveScreen.tsx || fail "the call screen does not keep the screen awake"
echo "keep-awake: linked and held by the call screen"

grep -qx 'lumora-ringer' <<<"$linked" || fail "the app's ringer module is not linked"
cmp -s src/assets/ringtone.mp3 "$android/app/src/main/res/raw/lumora_ringtone.mp3" ||
  fail "the ringtone is not packed as the ringer module's raw resource"
grep -q 'RINGTONE_RESOURCE = "lumora_ringtone"' modules/lumora-ringer/android/src/main/java/expo/modules/lumoraringer/LumoraRingerModule.kt ||
  fail "the ringer module looks for another resource than the one packed"
echo "ringer: module linked, ringtone packed as its raw resource"

grep -q '^android.enableMinifyInReleaseBuilds=true' "$android/gradle.properties" || fail "R8 is off for release builds"
grep -q 'com.yalantis.ucrop' "$android/app/proguard-rules.pro" || fail "the keep rules are missing"
echo "R8: on for release builds, with the keep rules"

# The app's languages, declared for Android 13+'s per-app language setting. A change there, or the
# app's own choice written there (the ringer module's setApplicationLocales), reaches the running app
# as a configuration change that MainActivity handles itself: no restart, no reload of the JS, and a
# ringing or running call stays. A language of the other direction changes layoutDirection as well.
locales="$android/app/src/main/res/xml/locales_config.xml"
grep -q '<locale android:name="en"/>' "$locales" && grep -q '<locale android:name="hi"/>' "$locales" ||
  fail "the app does not declare English and Hindi as its languages"
grep -q 'android:localeConfig="@xml/locales_config"' "$manifest" || fail "the manifest does not point at the languages"
main_activity=$(grep -o '<activity android:name=".MainActivity"[^>]*>' "$manifest") || fail "the manifest has no MainActivity"
for change in locale layoutDirection; do
  grep -Eq "android:configChanges=\"([^\"]*\|)?$change(\|[^\"]*)?\"" <<<"$main_activity" ||
    fail "a language change restarts MainActivity (no $change in its configChanges)"
done
grep -qx 'expo-localization' <<<"$linked" || fail "expo-localization is not linked"
ringer_module=modules/lumora-ringer/android/src/main/java/expo/modules/lumoraringer/LumoraRingerModule.kt
for function in applicationLocales setApplicationLocales; do
  grep -q "AsyncFunction(\"$function\")" "$ringer_module" && grep -q "  $function(" src/platform/appLocales/native.ts ||
    fail "the app asks the ringer module for $function, which it does not have"
done
echo "languages: en and hi declared for the per-app setting, the in-app choice written there, changes applied without a restart"

# Calls ring a locked phone and keep their camera and microphone with the screen off.
grep -q 'android:name="app.notifee.core.ForegroundService"[^>]*android:foregroundServiceType="camera|microphone"[^>]*tools:replace="android:foregroundServiceType"' "$manifest" ||
  fail "the call service is not of the types camera and microphone"
# The app starts that service, and updates it when it comes back on screen, with types from its code:
# startForeground throws for a type the service does not declare or whose permission is missing.
declared=$(grep -o 'android:name="app.notifee.core.ForegroundService"[^>]*' "$manifest" |
  sed -nE 's/.*android:foregroundServiceType="([^"]*)".*/\1/p')
used=$(grep -o 'FOREGROUND_SERVICE_TYPE_[A-Z_]*' src/platform/callNotification/index.ts | sort -u)
[[ -n $used ]] || fail "the call notifications name no foreground service type"
for type in $used; do
  name=${type#FOREGROUND_SERVICE_TYPE_}
  camel=$(sed -E 's/_([a-z])/\U\1/g' <<<"${name,,}")
  grep -qE "(^|\|)$camel(\||$)" <<<"$declared" || fail "the call service is started as $camel, which it does not declare"
  grep -q "android:name=\"android.permission.FOREGROUND_SERVICE_$name\"" "$manifest" ||
    fail "the call service is started as $camel without FOREGROUND_SERVICE_$name"
done
# Over the lock screen only during a call, set at run time by the ringer module's activity listener.
grep -E 'android:(showWhenLocked|turnScreenOn)' "$manifest" &&
  fail "the manifest shows an activity over the lock screen for good"
npx expo-modules-autolinking resolve --platform android --json |
  node -e 'let s="";process.stdin.on("data",(d)=>(s+=d)).on("end",()=>{const m=JSON.parse(s).modules.find((x)=>x.packageName==="lumora-ringer");process.exit(m&&m.projects.some((p)=>p.packages.includes("expo.modules.lumoraringer.LumoraRingerPackage"))?0:1)})' ||
  fail "the ringer module's activity listener (LumoraRingerPackage) is not linked"
# The calls channel is the ringer module's (ringtone stream), with the id the app posts rings on.
grep -q 'const val CALL_CHANNEL = "incoming-calls"' modules/lumora-ringer/android/src/main/java/expo/modules/lumoraringer/LumoraRingerModule.kt &&
  grep -q "const CALLS_CHANNEL = 'incoming-calls'" src/platform/callNotification/index.ts ||
  fail "the ringer module makes another calls channel than the one the app posts rings on"
# The small icon: a vector of one colour, and the name the notifications ask for.
icon="$android/app/src/main/res/drawable/ic_stat_call.xml"
[[ -f $icon ]] || fail "res/drawable/ic_stat_call.xml (the notifications' small icon) is missing"
[[ $(grep -o 'android:fillColor="[^"]*"' "$icon" | sort -u) == 'android:fillColor="#FFFFFFFF"' ]] ||
  fail "the notifications' small icon is not of one colour"
grep -q "SMALL_ICON = 'ic_stat_call'" src/platform/callNotification/index.ts || fail "the notifications ask for another small icon"
grep -q '"package_name": "com.lumora.host"' "$android/app/google-services.json" 2>/dev/null ||
  fail "google-services.json for com.lumora.host is missing"
grep -q 'com.google.gms.google-services' "$gradle" || fail "the Google services Gradle plugin is not applied"
echo "calls: foreground service camera|microphone (the types the app starts it with), no lock-screen flag in the manifest (set during calls), the ringer's calls channel, the small icon, google-services.json"

# Signing: debug keeps the debug key, release takes the upload key's settings at build time.
release_block=$(sed -n '/^    buildTypes {/,/^    }/p' "$gradle" | sed -n '/^        release {/,/^        }/p')
grep -q 'signingConfig signingConfigs.release' <<<"$release_block" || fail "release builds are not signed with the release config"
debug_block=$(sed -n '/^    buildTypes {/,/^    }/p' "$gradle" | sed -n '/^        debug {/,/^        }/p')
grep -q 'signingConfig signingConfigs.debug' <<<"$debug_block" || fail "debug builds lost the debug key"
echo "signing: debug builds keep the debug key, release builds use the release config"

# LUMORA_VERSION_CODE, as a table: what the build takes (NaN: refused), Play's limit included.
node -e '
const { versionCodeOf } = require("./plugins/releaseBuild");
const table = [["", undefined], ["42", 42], [" 7 ", 7], ["0", NaN], ["-3", NaN], ["4.2", NaN], ["1e3", NaN],
  ["2100000000", 2100000000], ["2100000001", NaN]];
const wrong = table.filter(([raw, want]) => !Object.is(versionCodeOf({ LUMORA_VERSION_CODE: raw }), want));
if (wrong.length) { console.error("version codes read wrongly:", JSON.stringify(wrong)); process.exit(1); }
' || fail "LUMORA_VERSION_CODE is read wrongly"
echo "version code: whole numbers from 1 to 2100000000 only"

# ── release prebuild without its settings: refused with every missing one named ──────────────────
if prebuild norelease LUMORA_RELEASE=1; then
  fail "a release prebuild without signing and release settings went through"
fi
log="$scratch/norelease/prebuild.log"
for setting in LUMORA_UPLOAD_STORE_FILE LUMORA_UPLOAD_STORE_PASSWORD LUMORA_UPLOAD_KEY_ALIAS \
  LUMORA_UPLOAD_KEY_PASSWORD LUMORA_VERSION_CODE EXPO_PUBLIC_API_BASE_URL EXPO_PUBLIC_VIDEO_APP_ID \
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID EXPO_PUBLIC_FIREBASE_API_KEY LUMORA_GOOGLE_SERVICES_FILE; do
  grep -q "  - $setting" "$log" || { cat "$log" >&2; fail "the release refusal does not name $setting"; }
done
echo "release prebuild without its settings: refused, naming each one"

# ── release prebuild with sound settings ─────────────────────────────────────────────────────────
mkdir -p "$scratch/release" && echo 'stand-in key store' >"$scratch/release/upload.keystore"
cat >"$scratch/release/google-services.json" <<'JSON'
{
  "project_info": { "project_number": "123456789012", "project_id": "lumora-host" },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:123456789012:android:0a1b2c3d4e5f",
        "android_client_info": { "package_name": "com.lumora.host" }
      },
      "api_key": [{ "current_key": "AIzaSyExampleExampleExampleExample12" }]
    }
  ],
  "configuration_version": "1"
}
JSON
# shellcheck disable=SC2046 # word splitting of the settings list is intended
prebuild release $(release_env) || { cat "$scratch/release/prebuild.log" >&2; fail "release prebuild failed"; }
rgradle="$scratch/release/android/app/build.gradle"
grep -q '^        versionCode 42$' "$rgradle" || fail "versionCode is not taken from LUMORA_VERSION_CODE"
signing=$(sed -n '/^    signingConfigs {/,/^    }/p' "$rgradle" | sed -n '/^        release {/,/^        }/p')
grep -q "lumoraSetting('LUMORA_UPLOAD_STORE_FILE')" <<<"$signing" || fail "the release signing config does not read the upload key"
grep -q 'debug.keystore\|androiddebugkey' <<<"$signing" && fail "the release signing config is the debug one"
grep -rq 'store-secret\|key-secret' "$scratch/release/android" && fail "a signing password was written into the project"
cmp -s "$scratch/release/google-services.json" "$scratch/release/android/app/google-services.json" ||
  fail "the release build does not carry the google-services.json named by LUMORA_GOOGLE_SERVICES_FILE"
echo "release prebuild: versionCode 42, signed with the upload key, no password in the project"

# ── icon fonts: the exports ship the one font the app draws with ─────────────────────────────────
# npm test has just made both exports; run alone, this makes whichever is missing.
[[ -f dist-android/metadata.json ]] ||
  CI=1 npx expo export --platform android --output-dir dist-android >/dev/null 2>&1 || fail "android export failed"
[[ -d dist/assets ]] || CI=1 npx expo export --platform web --output-dir dist >/dev/null 2>&1 || fail "web export failed"
android_fonts=$(node -e 'const a=require("./dist-android/metadata.json").fileMetadata.android.assets;console.log(a.filter((x)=>/^(ttf|otf)$/.test(x.ext)).length)')
web_fonts=$(find dist/assets -name '*.ttf' -o -name '*.otf' | sed 's#.*/##')
[[ $android_fonts == 1 ]] || fail "the Android export ships $android_fonts fonts instead of the one icon font"
[[ $(grep -c . <<<"$web_fonts") == 1 && $web_fonts == Ionicons.* ]] ||
  fail "the web export ships other fonts than Ionicons: $web_fonts"
echo "exports: one icon font (Ionicons) on Android and on the web"
