#!/usr/bin/env bash
# A real WordPress for the end-to-end tests: Debian bookworm's wordpress package (6.1, PHP 8.2,
# MariaDB 10.11) on 127.0.0.1 only, seeded with the pages home, broiler, chicks and eggs.
#
#   scripts/wordpress-test-site.sh start [PORT]   install/initialise/seed as needed, start, print the base URL
#   scripts/wordpress-test-site.sh stop           stop the database and the PHP server it started
#   scripts/wordpress-test-site.sh status         say what is running (exit 1 unless both are)
#   scripts/wordpress-test-site.sh reset          stop, then delete all the site's data
#
# The one line `start` prints on stdout is the REST API base URL (http://127.0.0.1:PORT/wp-json/wp/v2);
# all else goes to stderr. `start` exits with 3 when the Debian packages are missing and it
# cannot install them (not root), so that callers can skip rather than fail.
#
# Environment: WP_TEST_DIR (the site's data, default scripts/.wordpress), WP_TEST_PORT (8089),
# WP_TEST_PHP_WORKERS (4).
#
# Layout of WP_TEST_DIR: db/ (MariaDB datadir), root/ (symlinks into /usr/share/wordpress,
# our own wp-config.php, a writable wp-content/), run/ (socket, PID files), logs/, and
# expected/<slug>.html and expected/<slug>.json: what each page was seeded with, for the tests.
#
# MariaDB listens on a unix socket only; PHP's built-in server on 127.0.0.1:PORT. Package
# scripts are kept from starting services; no system file is edited; WordPress makes no
# outbound HTTP and runs no cron. As root, MariaDB runs as "mysql" and PHP as "www-data".
set -euo pipefail

SCRIPTS=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
SITE_SRC=$SCRIPTS/wordpress-site
DIR=${WP_TEST_DIR:-$SCRIPTS/.wordpress}
PORT=${2:-${WP_TEST_PORT:-8089}}
HOST=127.0.0.1
WPSRC=/usr/share/wordpress
DB_NAME=wordpress DB_USER=wp DB_PASS=wp-test-pass
RUN=$DIR/run LOGS=$DIR/logs DATA=$DIR/db ROOT=$DIR/root EXPECTED=$DIR/expected
SOCK=$RUN/mysqld.sock
# nginx, php-fpm and php satisfy wordpress' "apache2 | httpd" and "libapache2-mod-php | php",
# so apt does not pull in Apache; neither nginx nor php-fpm is ever started.
PKGS=(wordpress mariadb-server mariadb-client php-cli php-mysql php-gd curl nginx php-fpm php)
EXIT_NO_PACKAGES=3

log() { printf '[wordpress-test-site] %s\n' "$*" >&2; }
# die MESSAGE [EXIT_CODE]
die() { printf '[wordpress-test-site] ERROR: %s\n' "$1" >&2; exit "${2:-1}"; }

if [ "$(id -u)" = 0 ]; then
  DB_OSUSER=mysql WEB_OSUSER=www-data
  # setpriv execs, so the PID that $! gives is the server's own.
  AS_DB=(setpriv --reuid=mysql --regid=mysql --clear-groups --)
  AS_WEB=(setpriv --reuid=www-data --regid=www-data --clear-groups --)
else
  DB_OSUSER=$(id -un) WEB_OSUSER=$(id -un) AS_DB=() AS_WEB=()
fi

# A PID file is trusted only while its process lives and its command line names $DIR, so a
# stale file whose PID has been reused by another program is never acted on.
pid_alive() {
  local f=$1 pid
  [ -s "$f" ] || return 1
  pid=$(cat "$f")
  [ -r "/proc/$pid/cmdline" ] && tr '\0' ' ' <"/proc/$pid/cmdline" | grep -qF -- "$DIR/"
}

missing_packages() {
  local p
  for p in "${PKGS[@]}"; do
    dpkg-query -W -f='${Status}' "$p" 2>/dev/null | grep -q 'install ok installed' || echo "$p"
  done
}

ensure_packages() {
  local missing
  missing=$(missing_packages | paste -sd ' ')
  if [ -n "$missing" ]; then
    [ "$(id -u)" = 0 ] || die "missing Debian packages: $missing (run this as root to install them, or: sudo apt-get install --no-install-recommends ${PKGS[*]})" $EXIT_NO_PACKAGES
    log "installing: $missing"
    local t0=$SECONDS rc=0 policy_added=
    # Package scripts must not start services: nginx would bind 0.0.0.0:80, mariadb 3306.
    if [ ! -e /usr/sbin/policy-rc.d ]; then
      printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d
      chmod 755 /usr/sbin/policy-rc.d
      policy_added=1
    fi
    {
      # A fresh container has no package lists at all.
      if ! apt-cache policy wordpress 2>/dev/null | grep -q 'Candidate: [0-9]'; then
        apt-get -o DPkg::Lock::Timeout=300 update
      fi
      DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=300 install -y --no-install-recommends "${PKGS[@]}"
    } >"$LOGS/apt-install.log" 2>&1 || rc=$?
    [ -z "$policy_added" ] || rm -f /usr/sbin/policy-rc.d
    [ $rc = 0 ] || { tail -n 20 "$LOGS/apt-install.log" >&2; die "apt-get failed (rc=$rc), see $LOGS/apt-install.log"; }
    log "packages installed in $((SECONDS - t0))s"
  fi
  grep -q "wp_version = '6\.1\." "$WPSRC/wp-includes/version.php" || die "expected WordPress 6.1.x in $WPSRC"
}

write_files() {
  mkdir -p "$RUN" "$LOGS" "$EXPECTED" "$ROOT/wp-content/uploads" "$ROOT/wp-content/plugins" "$ROOT/wp-content/themes"
  # Every top-level entry of Debian's WordPress except wp-config.php (Debian's insists on
  # /etc/wordpress/config-<host>.php) and wp-content (ours must be writable).
  local e
  for e in "$WPSRC"/*; do
    case ${e##*/} in wp-config.php | wp-content) continue ;; esac
    ln -sfn "$e" "$ROOT/${e##*/}"
  done
  cp "$SITE_SRC/router.php" "$SITE_SRC/seed.php" "$DIR/"
  chmod 644 "$DIR/router.php" "$DIR/seed.php"
  chown "$DB_OSUSER" "$RUN"
  chown -R "$WEB_OSUSER" "$ROOT/wp-content" "$EXPECTED"

  cat >"$DIR/init.sql" <<EOF
CREATE DATABASE IF NOT EXISTS $DB_NAME CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;
CREATE USER IF NOT EXISTS '$DB_USER'@'localhost' IDENTIFIED BY '$DB_PASS';
GRANT ALL PRIVILEGES ON $DB_NAME.* TO '$DB_USER'@'localhost';
EOF
  chmod 644 "$DIR/init.sql"

  # ABSPATH has to be defined before wp-load.php runs: through the symlinks, __DIR__ in
  # WordPress' own files is /usr/share/wordpress, whose wp-config.php is Debian's.
  cat >"$ROOT/wp-config.php" <<EOF
<?php
// Written by wordpress-test-site.sh for the test site; rewritten on every start.
define('DB_NAME', '$DB_NAME');
define('DB_USER', '$DB_USER');
define('DB_PASSWORD', '$DB_PASS');
define('DB_HOST', 'localhost:$SOCK');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
foreach (array('AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT') as \$k) {
    define(\$k, 'wordpress-test-site-' . \$k);
}
\$table_prefix = 'wp_';
define('WP_HOME', 'http://$HOST:$PORT');
define('WP_SITEURL', 'http://$HOST:$PORT');
define('WP_CONTENT_DIR', '$ROOT/wp-content');
define('WP_CONTENT_URL', 'http://$HOST:$PORT/wp-content');
define('DISABLE_WP_CRON', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('FS_METHOD', 'direct');
define('WP_DEBUG', false);
if (!defined('ABSPATH')) define('ABSPATH', '$ROOT/');
require_once ABSPATH . 'wp-settings.php';
EOF
  chmod 644 "$ROOT/wp-config.php"
}

# As root the servers run as mysql and www-data, which must be able to reach WP_TEST_DIR
# (a checkout under /root, for one, is closed to them).
check_access() {
  [ "$(id -u)" = 0 ] || return 0
  "${AS_WEB[@]}" test -r "$DIR/router.php" -a -w "$EXPECTED" -a -w "$ROOT/wp-content/uploads" \
    || die "www-data cannot reach $DIR; point WP_TEST_DIR at a directory it can (e.g. /var/tmp/wordpress-test-site)"
  "${AS_DB[@]}" test -w "$RUN" || die "mysql cannot write to $RUN; point WP_TEST_DIR elsewhere"
}

db_ping() { MYSQL_PWD=$DB_PASS mariadb --no-defaults --socket="$SOCK" -u"$DB_USER" -e 'SELECT 1' "$DB_NAME" >/dev/null 2>&1; }

start_db() {
  if pid_alive "$RUN/mariadbd.pid" && db_ping; then
    log "mariadbd already running (pid $(cat "$RUN/mariadbd.pid"))"
    return
  fi
  if [ ! -d "$DATA/mysql" ]; then
    log "initialising the datadir $DATA"
    rm -rf "$DATA"
    local as_user=()
    [ "$(id -u)" != 0 ] || as_user=(--user="$DB_OSUSER")
    mariadb-install-db --no-defaults "${as_user[@]}" --datadir="$DATA" --auth-root-authentication-method=socket \
      --skip-test-db --skip-name-resolve >"$LOGS/mariadb-install-db.log" 2>&1 \
      || die "mariadb-install-db failed, see $LOGS/mariadb-install-db.log"
  fi
  rm -f "$SOCK"
  # setsid: the PID is also the id of a process group of its own, which stop kills whole.
  setsid "${AS_DB[@]}" /usr/sbin/mariadbd --no-defaults --datadir="$DATA" --socket="$SOCK" \
    --pid-file="$RUN/mariadbd.server.pid" --skip-networking --skip-log-bin --init-file="$DIR/init.sql" \
    --innodb-buffer-pool-size=64M --innodb-log-file-size=16M \
    --character-set-server=utf8mb4 --collation-server=utf8mb4_unicode_ci \
    >>"$LOGS/mariadb.log" 2>&1 </dev/null &
  echo $! >"$RUN/mariadbd.pid"
  local _
  for _ in $(seq 1 300); do
    if db_ping; then
      log "mariadbd up (pid $(cat "$RUN/mariadbd.pid"), socket $SOCK)"
      return
    fi
    pid_alive "$RUN/mariadbd.pid" || { tail -n 20 "$LOGS/mariadb.log" >&2; die "mariadbd exited, see $LOGS/mariadb.log"; }
    sleep 0.1
  done
  die "mariadbd did not answer within 30 s, see $LOGS/mariadb.log"
}

seed() {
  local base=$1 rc=0
  "${AS_WEB[@]}" php -d display_errors=stderr "$DIR/seed.php" "$base" "$EXPECTED" >"$LOGS/seed.last.log" 2>&1 || rc=$?
  cat "$LOGS/seed.last.log" >>"$LOGS/seed.log"
  [ $rc = 0 ] || { tail -n 20 "$LOGS/seed.last.log" >&2; die "WordPress install/seed failed (rc=$rc), see $LOGS/seed.log"; }
  grep '^\[seed\]' "$LOGS/seed.last.log" >&2 || true
}

start_php() {
  if pid_alive "$RUN/php.pid"; then
    log "php server already running (pid $(cat "$RUN/php.pid"))"
    return
  fi
  PHP_CLI_SERVER_WORKERS=${WP_TEST_PHP_WORKERS:-4} setsid "${AS_WEB[@]}" php -d display_errors=0 -d log_errors=1 \
    -d memory_limit=256M -S "$HOST:$PORT" -t "$ROOT" "$DIR/router.php" >>"$LOGS/php-server.log" 2>&1 </dev/null &
  echo $! >"$RUN/php.pid"
  log "php -S $HOST:$PORT started (pid $(cat "$RUN/php.pid"))"
}

wait_rest() {
  local api=$1 _ body
  for _ in $(seq 1 300); do
    if body=$(curl -fsS --max-time 5 "$api/pages?slug=home&_embed" 2>/dev/null) && [[ $body == *'"slug":"home"'* ]]; then
      return 0
    fi
    pid_alive "$RUN/php.pid" || { tail -n 20 "$LOGS/php-server.log" >&2; die "php server exited, see $LOGS/php-server.log"; }
    sleep 0.1
  done
  die "the REST API did not answer at $api within 30 s, see $LOGS/php-server.log"
}

# content.rendered of every page must be byte for byte the HTML it was seeded with.
verify_content() {
  local api=$1 slug
  for slug in home broiler chicks eggs; do
    # shellcheck disable=SC2016 # the single-quoted text is PHP
    curl -fsS --max-time 10 "$api/pages?slug=$slug&_embed" | php -r '
      $r = json_decode(stream_get_contents(STDIN), true);
      $expected = file_get_contents($argv[1]);
      if (!is_array($r) || count($r) !== 1) { fwrite(STDERR, "no page for $argv[2]\n"); exit(1); }
      if ($r[0]["content"]["rendered"] !== $expected) {
        file_put_contents($argv[1] . ".served", $r[0]["content"]["rendered"]);
        fwrite(STDERR, "content.rendered of $argv[2] differs from $argv[1] (served: $argv[1].served)\n");
        exit(1);
      }
    ' "$EXPECTED/$slug.html" "$slug" || die "the seeded content of '$slug' does not come back unchanged"
  done
}

port_in_use() { (exec 3<>"/dev/tcp/$HOST/$1") 2>/dev/null; }

cmd_start() {
  [[ $PORT =~ ^[0-9]+$ ]] || die "the port must be a number: $PORT"
  local origin="http://$HOST:$PORT"
  if pid_alive "$RUN/php.pid"; then
    local running
    running=$(cat "$RUN/port" 2>/dev/null || true)
    [ "$running" = "$PORT" ] || die "already running on port $running; run '$0 stop' first"
  elif port_in_use "$PORT"; then
    die "$HOST:$PORT is already in use by another process (choose another: $0 start PORT)"
  fi
  mkdir -p "$LOGS"
  ensure_packages
  # From here on a failed or interrupted start stops what it started, so nothing is left
  # running. Without the signal traps bash would die of SIGTERM without running the EXIT trap.
  trap 'rc=$?; if [ $rc != 0 ]; then log "start failed, stopping"; cmd_stop; fi' EXIT
  trap 'exit 129' HUP
  trap 'exit 130' INT
  trap 'exit 143' TERM
  write_files
  check_access
  echo "$PORT" >"$RUN/port"
  start_db
  seed "$origin"
  start_php
  wait_rest "$origin/wp-json/wp/v2"
  verify_content "$origin/wp-json/wp/v2"
  log "REST API answers at $origin/wp-json/wp/v2"
  echo "$origin/wp-json/wp/v2"
}

# Both servers were started under setsid, so each saved PID is also a process-group id.
# The group kill matters for php -S: its PHP_CLI_SERVER_WORKERS children outlive a SIGTERM
# to the master alone and keep the port open.
group_alive() { ps -e -o pgid=,stat= | awk -v g="$1" '$1 == g && $2 !~ /^Z/ { found = 1 } END { exit !found }'; }

stop_server() {
  local name=$1 f=$RUN/$1.pid pid _
  if ! pid_alive "$f"; then
    rm -f "$f"
    return 0
  fi
  pid=$(cat "$f")
  kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true
  for _ in $(seq 1 200); do
    if ! group_alive "$pid"; then
      log "stopped $name (pid $pid)"
      rm -f "$f"
      return 0
    fi
    sleep 0.1
  done
  log "$name (pid $pid) ignored SIGTERM for 20 s, sending SIGKILL"
  kill -KILL -- "-$pid" 2>/dev/null || true
  rm -f "$f"
}

cmd_stop() {
  [ -d "$RUN" ] || { log "nothing to stop"; return 0; }
  stop_server php
  stop_server mariadbd
  rm -f "$RUN/port"
}

cmd_status() {
  local rc=0
  if pid_alive "$RUN/mariadbd.pid"; then log "mariadbd running (pid $(cat "$RUN/mariadbd.pid"))"; else log "mariadbd not running"; rc=1; fi
  if pid_alive "$RUN/php.pid"; then
    log "php server running (pid $(cat "$RUN/php.pid")) at http://$HOST:$(cat "$RUN/port")/wp-json/wp/v2"
  else
    log "php server not running"
    rc=1
  fi
  return $rc
}

cmd_reset() {
  cmd_stop
  # Only what start creates: WP_TEST_DIR may point at a directory that holds other things.
  rm -rf "$DATA" "$ROOT" "$RUN" "$LOGS" "$EXPECTED" "$DIR/init.sql" "$DIR/router.php" "$DIR/seed.php"
  rmdir "$DIR" 2>/dev/null || true
  log "data removed"
}

case ${1:-} in
  install)
    mkdir -p "$LOGS"
    ensure_packages
    ;;
  start) cmd_start ;;
  stop) cmd_stop ;;
  status) cmd_status ;;
  reset) cmd_reset ;;
  *)
    echo "usage: $0 install | start [PORT] | stop | status | reset" >&2
    exit 2
    ;;
esac
