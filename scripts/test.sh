#!/usr/bin/env bash
# The one test command: installs what is missing, then every check the project has.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh

step() { echo; echo "━━ $*"; }

step "lint";            npx eslint . && npx prettier --check . >/dev/null
step "type-check";      npx tsc -p tsconfig.json && npx tsc -p tsconfig.web.json && npx tsc -p dev-backend/tsconfig.json && npx tsc -p e2e/tsconfig.json
step "jest";            npx jest --ci
step "dev backend";     npm run --silent test:backend
step "web export";      npx expo export --platform web --output-dir dist >/dev/null
step "android bundle";  npx expo export --platform android --output-dir dist-android >/dev/null
step "android module";  bash scripts/check-kotlin.sh
step "android prebuild"; bash scripts/check-prebuild.sh
step "browser journeys"; npm run --silent test:e2e
echo; echo "all checks passed"
