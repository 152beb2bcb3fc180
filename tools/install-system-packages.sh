#!/usr/bin/env bash
# Installs the Debian packages the host and the fixture generators use, where they
# are missing and the user may install system packages; otherwise says what to do.
set -euo pipefail
packages=()
command -v chromium >/dev/null 2>&1 || [ -n "${ORVESSA_CHROMIUM:-}" ] || packages+=(chromium)
[ ${#packages[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${packages[@]}" >/dev/null
else
  echo "Orvessa needs: ${packages[*]}. Install them with your system's package manager (or point ORVESSA_CHROMIUM at a Chromium binary)." >&2
fi
