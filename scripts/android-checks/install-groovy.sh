#!/usr/bin/env bash
# Groovy for the release-signing check of the generated Gradle script (npm run test:signing), from
# Debian's groovy package: the only registries reachable here are npm and Debian's. Needs root
# when the package is not installed yet.
set -euo pipefail

if [ -f /usr/share/java/groovy-all.jar ]; then
  exit 0
fi
export DEBIAN_FRONTEND=noninteractive
# Waits for another install holding the package lock instead of failing at once.
apt-get -o DPkg::Lock::Timeout=600 update -qq
apt-get -o DPkg::Lock::Timeout=600 install -y -qq --no-install-recommends groovy >/dev/null
