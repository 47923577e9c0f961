#!/usr/bin/env bash
# Compiles the app's Kotlin module with Debian's kotlinc against stubs of the Android and Expo
# signatures it uses (modules/lumora-ringer/stubs), so a typo or a wrong signature fails here and not
# first on a developer's Gradle build. A new Android call in the module needs its stub signature.
set -euo pipefail
cd "$(dirname "$0")/.."

stubs=modules/lumora-ringer/stubs
sources=modules/lumora-ringer/android/src/main/java
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

command -v kotlinc >/dev/null || { echo "kotlinc is missing: apt-get install kotlin" >&2; exit 1; }

mapfile -t java_stubs < <(find "$stubs" -name '*.java')
javac -nowarn -d "$out/stubs" "${java_stubs[@]}"
mapfile -t kotlin_stubs < <(find "$stubs" -name '*.kt')
mapfile -t module < <(find "$sources" -name '*.kt')
kotlinc -nowarn -jvm-target 1.8 -cp "$out/stubs" -d "$out/stubs" "${kotlin_stubs[@]}" 2>&1 | grep -v '^OpenJDK' || true
# Warnings in the module are errors: a deprecated call must say why it is kept.
kotlinc -Werror -jvm-target 1.8 -cp "$out/stubs" -d "$out/classes" "${module[@]}" 2>&1 | grep -v '^OpenJDK' || true
[[ -f $out/classes/expo/modules/lumoraringer/LumoraRingerModule.class ]] || { echo "the ringer module did not compile" >&2; exit 1; }
echo "ringer module: compiles against the stubs (${#module[@]} files)"

# The module's events the JS listens for are the ones it declares: a misspelt name fails silently on a phone.
mapfile -t listened < <(grep -l "'LumoraRinger'" -r src/platform --include='*.ts' | xargs grep -ho "addListener(event: '[^']*'" | sed "s/.*'\(.*\)'/\1/" | sort -u)
for event in "${listened[@]}"; do
  grep -q "const val [A-Z_]*EVENT = \"$event\"" "${module[@]}" || { echo "the ringer module sends no event \"$event\"" >&2; exit 1; }
done
echo "ringer module: declares the events the JS listens for (${#listened[@]})"
