# Starts the servers that the shared-store and cluster tests need, each on a free port of the
# loopback in a scratch folder: redis-server and PostgreSQL. As root, a missing one is installed
# from Debian's packages first. Sourced by test.sh; sets TEST_REDIS_URL and TEST_DATABASE_URL for
# those it could start (and says why not for the others), and stop_services ends them again.
# `bash scripts/services.sh` alone starts both and prints the two settings, for a developer.

SERVICES_DIR="$(mktemp -d /tmp/game-services-XXXXXX)"
chmod 755 "$SERVICES_DIR"

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

apt_install() {
  [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1 || return 1
  echo "$1 is missing: installing Debian's $2"
  if [ -z "${APT_UPDATED:-}" ]; then apt-get update -qq && APT_UPDATED=1; fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "$2" >/dev/null
}

pg_bin() {
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ] && { echo "$dir"; return 0; }
  done
  return 1
}

start_redis() {
  command -v redis-server >/dev/null 2>&1 || apt_install redis-server redis-server || {
    echo "redis-server is missing (install it: apt-get install redis-server)"
    return 1
  }
  local port
  port="$(free_port)"
  mkdir -p "$SERVICES_DIR/redis"
  redis-server --port "$port" --bind 127.0.0.1 --save '' --appendonly no --dir "$SERVICES_DIR/redis" \
    --daemonize yes --pidfile "$SERVICES_DIR/redis.pid" --logfile "$SERVICES_DIR/redis.log" >/dev/null || {
    echo "redis-server did not start (see $SERVICES_DIR/redis.log)"
    return 1
  }
  for _ in $(seq 50); do
    redis-cli -p "$port" ping >/dev/null 2>&1 && break
    sleep 0.1
  done
  export TEST_REDIS_URL="redis://127.0.0.1:$port"
}

# PostgreSQL refuses to run as root: as root the cluster belongs to the user nobody.
as_pg_user() {
  if [ "$(id -u)" = "0" ]; then runuser -u nobody -- "$@"; else "$@"; fi
}

start_postgres() {
  local bin
  bin="$(pg_bin)" || { apt_install PostgreSQL postgresql && bin="$(pg_bin)"; } || {
    echo "PostgreSQL is missing (install it: apt-get install postgresql)"
    return 1
  }
  local port data="$SERVICES_DIR/pg"
  port="$(free_port)"
  mkdir -p "$data"
  [ "$(id -u)" = "0" ] && chown nobody "$data"
  as_pg_user "$bin/initdb" -D "$data/cluster" -U game -A trust --no-sync -E UTF8 >"$SERVICES_DIR/initdb.log" 2>&1 &&
    as_pg_user "$bin/pg_ctl" -D "$data/cluster" -l "$data/server.log" -w -t 30 \
      -o "-p $port -k $data -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" \
      start >/dev/null || {
    echo "PostgreSQL did not start (see $SERVICES_DIR/initdb.log and $data/server.log)"
    return 1
  }
  PG_CTL="$bin/pg_ctl"
  export TEST_DATABASE_URL="postgres://game@127.0.0.1:$port/postgres"
}

stop_services() {
  [ -f "$SERVICES_DIR/redis.pid" ] && kill "$(cat "$SERVICES_DIR/redis.pid")" 2>/dev/null
  [ -n "${PG_CTL:-}" ] && as_pg_user "$PG_CTL" -D "$SERVICES_DIR/pg/cluster" -m fast -w stop >/dev/null 2>&1
  sleep 0.2
  rm -rf "$SERVICES_DIR"
  return 0
}

if [ "${BASH_SOURCE[0]}" = "$0" ]; then
  start_redis && echo "TEST_REDIS_URL=$TEST_REDIS_URL"
  start_postgres && echo "TEST_DATABASE_URL=$TEST_DATABASE_URL"
  echo "stop them with: kill \$(cat $SERVICES_DIR/redis.pid); $(pg_bin)/pg_ctl -D $SERVICES_DIR/pg/cluster stop (as nobody when root)"
fi
