#!/usr/bin/env bash
# Runs the tests against a real WordPress: starts the test site (installing Debian's
# packages first when they are missing and this runs as root), runs the page service's
# tests (scripts/wordpress.test.ts) and, where Chromium is, the web build's
# (e2e/wordpress/, which builds the app for the site first) with WP_TEST_BASE_URL set, and
# stops the site again, also when the tests fail or are interrupted. Without the packages
# and without root it prints a notice and exits 0: the tier is skipped, not failed.
#
# Environment: WP_TEST_PORT (8089) and WP_TEST_DIR, as for wordpress-test-site.sh.
# Extra arguments go to jest.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."
SITE=scripts/wordpress-test-site.sh
PORT=${WP_TEST_PORT:-8089}

# As root the site's servers run as www-data and mysql. A checkout they cannot reach (under
# /root, or in a private temporary directory) keeps the site's data under /var/tmp instead,
# in a directory of this checkout's own; the tests read WP_TEST_DIR to find it.
if [ -z "${WP_TEST_DIR:-}" ] && [ "$(id -u)" = 0 ] &&
  ! setpriv --reuid=www-data --regid=www-data --clear-groups -- test -x "$PWD/scripts" 2>/dev/null; then
  WP_TEST_DIR=/var/tmp/coopwise-wordpress-$(printf '%s' "$PWD" | sha256sum | cut -c1-12)
  export WP_TEST_DIR
  echo "[test_wordpress] www-data cannot reach this checkout: the site's data goes to $WP_TEST_DIR" >&2
fi

# A site that was already running stays running: stop only what this run started.
already_running=
if "$SITE" status 2>/dev/null; then already_running=1; fi

started=
stop_site() {
  if [ -n "$started" ] && [ -z "$already_running" ]; then "$SITE" stop || true; fi
}
trap stop_site EXIT
trap 'exit 129' HUP
trap 'exit 130' INT
trap 'exit 143' TERM

t0=$EPOCHREALTIME
rc=0
base_url=$("$SITE" start "$PORT") || rc=$?
if [ $rc = 3 ]; then
  echo "[test_wordpress] SKIPPED: the WordPress tier needs Debian's wordpress, mariadb-server and php packages;" \
    "run this as root once to install them (see the message above)." >&2
  exit 0
fi
[ $rc = 0 ] || { echo "[test_wordpress] FAILED: the WordPress test site did not start (rc=$rc)" >&2; exit "$rc"; }
started=1
awk -v t0="$t0" -v t1="$EPOCHREALTIME" -v url="$base_url" \
  'BEGIN { printf "[test_wordpress] site up at %s in %.1f s\n", url, t1 - t0 }' >&2

if ! node --input-type=module -e \
  "import { findChromium } from './tools/chromium.ts'; process.exit(findChromium() ? 0 : 1)"; then
  echo "[test_wordpress] without the browser tests against WordPress: no Chromium found" \
    "(set CHROMIUM_PATH or install chromium); the page service's tests run" >&2
fi
WP_TEST_BASE_URL=$base_url npx jest -c jest.wordpress.config.cjs "$@"
