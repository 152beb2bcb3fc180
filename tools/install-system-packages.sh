#!/usr/bin/env bash
# Installs the Debian packages the host and the fixture generators use, where they
# are missing and the user may install system packages; otherwise says what to do.
# Besides Chromium: a font with Japanese characters (kana and kanji), which the
# app's own fonts lack, so books in those scripts show their text rather than boxes;
# and the DejaVu faces the sample library's comic and covers are lettered in.
set -euo pipefail
packages=()
command -v chromium >/dev/null 2>&1 || [ -n "${ORVESSA_CHROMIUM:-}" ] || packages+=(chromium)
if ! command -v fc-list >/dev/null 2>&1; then
  packages+=(fontconfig fonts-ipafont-gothic fonts-ipafont-mincho)
elif [ -z "$(fc-list :lang=ja family)" ]; then
  packages+=(fonts-ipafont-gothic fonts-ipafont-mincho)
fi
if ! command -v fc-list >/dev/null 2>&1 || [ -z "$(fc-list 'DejaVu Sans' family)" ]; then
  packages+=(fonts-dejavu-core)
fi
[ ${#packages[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Orvessa: installing the system packages ${packages[*]}…" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${packages[@]}" >/dev/null
else
  echo "Orvessa needs: ${packages[*]}. Install them with your system's package manager (or point ORVESSA_CHROMIUM at a Chromium binary)." >&2
fi
