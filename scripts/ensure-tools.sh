#!/usr/bin/env bash
# Installs what a fresh machine lacks: npm packages, and (as root, with apt)
# Debian's chromium and a Chinese font when they are missing.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
# Also where node_modules was copied or installed without its scripts.
node tools/ionic-direct-imports.mjs
node tools/browser-layer-trims.mjs

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium is not installed: install it (apt-get install chromium) or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

# Every member's phone draws Chinese text; without a Chinese font chromium
# draws boxes of another width, and the layout checks measure those.
if ! fc-list :lang=zh 2>/dev/null | grep -q .; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq fonts-noto-cjk >/dev/null
  else
    echo "no Chinese font is installed: install one (apt-get install fonts-noto-cjk)" >&2
    exit 1
  fi
fi
