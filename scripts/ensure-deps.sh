#!/usr/bin/env bash
# Installs what a fresh clone lacks: npm packages, Debian's chromium and a Devanagari font for the browser
# journeys and Debian's kotlin and a JDK for the check of the app's Kotlin module (unzip reads libraries' archives).
set -euo pipefail
cd "$(dirname "$0")/.."

# Native modules are built for one Node ABI; a node_modules made by another Node is installed afresh.
abi=$(node -p 'process.versions.modules')
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ] ||
  [ "$(cat node_modules/.node-abi 2>/dev/null)" != "$abi" ]; then
  echo "› installing npm packages (npm ci, Node $(node --version))…"
  npm ci --no-audit --no-fund
  echo "$abi" >node_modules/.node-abi
fi

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› installing Debian's chromium…"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >/dev/null
    apt-get install -y -qq chromium fonts-noto-color-emoji >/dev/null
  else
    echo "✗ chromium is not on PATH. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# The Hindi screens need a Devanagari font in the browser, as every Android phone has (Noto, as there).
if command -v fc-list >/dev/null 2>&1 && [ -z "$(fc-list :lang=hi family)" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› installing Debian's Noto fonts (Devanagari)…"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >/dev/null
    apt-get install -y -qq fonts-noto-core >/dev/null
  else
    echo "! no Devanagari font: Hindi screenshots show empty boxes (sudo apt-get install fonts-noto-core)." >&2
  fi
fi

if ! command -v kotlinc >/dev/null 2>&1 || ! command -v javac >/dev/null 2>&1 || ! command -v unzip >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "› installing Debian's kotlin…"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >/dev/null
    apt-get install -y -qq kotlin default-jdk-headless unzip >/dev/null
  else
    echo "✗ kotlinc, javac or unzip is not on PATH. Install Debian's packages (sudo apt-get install kotlin default-jdk-headless unzip)." >&2
    exit 1
  fi
fi
