#!/usr/bin/env bash
# Debian packages the test tiers use: Chromium for the browser tests, and the test
# WordPress (installed by its own script, which knows which packages it needs).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")"

export DEBIAN_FRONTEND=noninteractive
if ! command -v chromium >/dev/null; then
  apt-get update -q
  apt-get install -y -q --no-install-recommends chromium fonts-roboto fonts-noto-color-emoji
fi
bash wordpress-test-site.sh install
