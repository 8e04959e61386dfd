#!/usr/bin/env bash
# JUnit 4 for the Kotlin JVM tests (npm run test:kotlin), from Debian's junit4 package: the only
# registries reachable here are npm and Debian's. Needs root when the package is not installed yet.
set -euo pipefail

if [ -f /usr/share/java/junit4.jar ] && [ -f /usr/share/java/hamcrest-core.jar ]; then
  exit 0
fi
export DEBIAN_FRONTEND=noninteractive
# Waits for another install holding the package lock instead of failing at once.
apt-get -o DPkg::Lock::Timeout=600 update -qq
apt-get -o DPkg::Lock::Timeout=600 install -y -qq --no-install-recommends junit4 >/dev/null
