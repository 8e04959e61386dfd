#!/usr/bin/env bash
# aapt2 and Android 10's framework resources for check:android, from Debian's aapt and
# android-framework-res packages: the only registries reachable here are npm and Debian's. Needs
# root when a package is not installed yet.
set -euo pipefail

if command -v aapt2 >/dev/null && [ -f /usr/share/android-framework-res/framework-res.apk ]; then
  exit 0
fi
export DEBIAN_FRONTEND=noninteractive
# Waits for another install holding the package lock instead of failing at once.
apt-get -o DPkg::Lock::Timeout=600 update -qq
apt-get -o DPkg::Lock::Timeout=600 install -y -qq --no-install-recommends aapt android-framework-res >/dev/null
