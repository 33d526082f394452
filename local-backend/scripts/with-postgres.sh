#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL 15 cluster (fsync off, loopback only, a free port),
# with DATABASE_URL pointing at a fresh database. The cluster is stopped and removed afterwards,
# whatever the command does.   Usage: bash local-backend/scripts/with-postgres.sh <command...>
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 <command...>" >&2
  exit 2
fi

PG_BIN="${PG_BIN:-/usr/lib/postgresql/15/bin}"
if [ ! -x "$PG_BIN/initdb" ]; then
  echo "PostgreSQL server binaries not found in $PG_BIN (Debian: apt-get install postgresql-15)" >&2
  exit 1
fi

# initdb refuses to run as root: the cluster belongs to user postgres then.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    su postgres -s /bin/sh -c 'exec "$0" "$@"' -- "$@"
  else
    "$@"
  fi
}

work="$(mktemp -d "${TMPDIR:-/tmp}/local-pg.XXXXXX")"
data="$work/data"
cleanup() {
  as_owner "$PG_BIN/pg_ctl" -D "$data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$work"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

if [ "$(id -u)" -eq 0 ]; then
  if ! id postgres >/dev/null 2>&1; then
    echo "user postgres does not exist (it comes with the postgresql package)" >&2
    exit 1
  fi
  chown postgres: "$work"
fi

port="$(node -e 'const s = require("net").createServer(); s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });')"

as_owner "$PG_BIN/initdb" -D "$data" -U postgres --auth=trust --no-sync -E UTF8 --locale=C.UTF-8 >"$work/initdb.log" 2>&1 ||
  { cat "$work/initdb.log" >&2; exit 1; }
as_owner "$PG_BIN/pg_ctl" -D "$data" -l "$work/server.log" -w -t 30 \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c wal_level=logical -c unix_socket_directories=$work -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
  start >/dev/null || { cat "$work/server.log" >&2; exit 1; }
as_owner "$PG_BIN/createdb" -h 127.0.0.1 -p "$port" -U postgres salmora

export DATABASE_URL="postgres://postgres@127.0.0.1:$port/salmora"
echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') on 127.0.0.1:$port (throwaway cluster)" >&2

status=0
"$@" || status=$?
exit "$status"
