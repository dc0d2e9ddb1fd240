#!/usr/bin/env bash
# Browser tests: Debian's Chromium against the exported web build, served by
# the local backend in test mode. The export clears Metro's cache, which would
# otherwise keep the API address of an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "Installing Debian's Chromium for the browser tests"
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
fi

# The Chinese screens need a CJK font, which a bare Debian machine lacks.
if ! fc-list :lang=zh 2>/dev/null | grep -q .; then
  echo "Installing Debian's CJK fonts for the browser tests"
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq fonts-noto-cjk >/dev/null
fi

port="${E2E_PORT:-8181}"
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:$port" \
EXPO_PUBLIC_PAYMENT_SITE_URL="http://127.0.0.1:$port" \
  npx tsx scripts/export-web.ts dist-e2e >/dev/null

npx playwright test "$@"
