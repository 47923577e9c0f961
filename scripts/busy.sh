#!/usr/bin/env bash
# Keeps every core busy, to try the tests on a loaded machine: one `node -e 'for(;;){}'` worker per core.
#   bash scripts/busy.sh                  workers run until Ctrl-C
#   bash scripts/busy.sh -- npm test      workers run for the command only; its exit status is kept
#   bash scripts/busy.sh start | stop     workers left running in the background, stopped later
# BUSY_WORKERS sets how many (default: the number of cores).
set -euo pipefail

workers=${BUSY_WORKERS:-$(nproc 2>/dev/null || getconf _NPROCESSORS_ONLN)}
pidfile=${BUSY_PIDFILE:-${TMPDIR:-/tmp}/lumora-busy-$(id -u).pids}
pids=()

start_workers() {
  for _ in $(seq "$workers"); do
    node -e 'for (;;) {}' &
    pids+=("$!")
  done
  echo "› $workers busy workers running (pids ${pids[*]})" >&2
}

stop_workers() {
  [ "${#pids[@]}" -gt 0 ] || return 0
  kill "${pids[@]}" 2>/dev/null || true
  wait "${pids[@]}" 2>/dev/null || true
  echo "› busy workers stopped" >&2
  pids=()
}

case "${1:-}" in
  start)
    [ ! -s "$pidfile" ] || { echo "✗ already started (see $pidfile); run: bash scripts/busy.sh stop" >&2; exit 1; }
    start_workers
    printf '%s\n' "${pids[@]}" >"$pidfile"
    disown -a
    ;;
  stop)
    [ -s "$pidfile" ] || { echo "› no busy workers recorded in $pidfile" >&2; exit 0; }
    # Only the workers this script started, by their recorded ids.
    while read -r pid; do
      if [ "$(ps -o args= -p "$pid" 2>/dev/null)" = "node -e for (;;) {}" ]; then kill "$pid"; fi
    done <"$pidfile"
    rm -f "$pidfile"
    echo "› busy workers stopped" >&2
    ;;
  --)
    shift
    [ "$#" -gt 0 ] || { echo "✗ no command after --" >&2; exit 2; }
    trap stop_workers EXIT
    trap 'exit 130' INT TERM
    start_workers
    status=0
    "$@" || status=$?
    exit "$status"
    ;;
  "")
    trap stop_workers EXIT
    trap 'exit 130' INT TERM
    start_workers
    echo "› Ctrl-C stops them" >&2
    wait
    ;;
  *)
    echo "usage: bash scripts/busy.sh [start | stop | -- command...]" >&2
    exit 2
    ;;
esac
