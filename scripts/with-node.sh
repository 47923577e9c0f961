#!/usr/bin/env bash
# Runs a command on Node 24. A machine whose Node is older gets the pinned Node from the npm registry
# (a plain package, no install script) under .tools/node, used for this command only.
set -euo pipefail
cd "$(dirname "$0")/.."

NODE_VERSION=24.21.0
NODE_MIN_MAJOR=24
NODE_MIN_MINOR=12

node_is_recent() {
  command -v node >/dev/null 2>&1 || return 1
  local version major minor
  version=$(node -p 'process.versions.node' 2>/dev/null) || return 1
  major=${version%%.*}
  minor=${version#*.}
  minor=${minor%%.*}
  [ "$major" -gt "$NODE_MIN_MAJOR" ] || { [ "$major" -eq "$NODE_MIN_MAJOR" ] && [ "$minor" -ge "$NODE_MIN_MINOR" ]; }
}

if ! node_is_recent; then
  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "✗ no Node $NODE_VERSION package for $(uname -m); install Node ≥ $NODE_MIN_MAJOR.$NODE_MIN_MINOR" >&2; exit 1 ;;
  esac
  package="$PWD/.tools/node/node_modules/node-linux-$arch"
  if [ ! -x "$package/bin/node" ] || [ "$("$package/bin/node" -p 'process.versions.node')" != "$NODE_VERSION" ]; then
    echo "› this machine's Node is $(node --version 2>/dev/null || echo missing); fetching Node $NODE_VERSION from the npm registry…"
    npm install --prefix .tools/node --no-save --no-package-lock --no-audit --no-fund --loglevel=error \
      "node-linux-$arch@$NODE_VERSION" >/dev/null
  fi
  export PATH="$package/bin:$PATH"
  # Native modules (better-sqlite3, re2) must compile against this Node's headers, not the machine's.
  export npm_config_nodedir="$package"
fi

exec "$@"
