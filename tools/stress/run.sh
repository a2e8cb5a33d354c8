#!/usr/bin/env bash
# The Jest suite as a busy shared CI runner sees it: one busy loop per core for the whole run, so
# that every test meets a slow machine. RUNS=3 runs the suite three times in a row and stops at
# the first red run. The loops end with the script, Ctrl-C included. Arguments go to Jest:
#   npm run jest:busy
#   RUNS=3 npm run jest:busy -- --maxWorkers=6
set -u
cd "$(dirname "$0")/../.."

loops=()
stop_loops() {
  for pid in "${loops[@]}"; do
    kill "$pid" 2>/dev/null
  done
  loops=()
}
trap stop_loops EXIT
trap 'exit 130' INT TERM

for _ in $(seq "$(nproc)"); do
  node -e 'for (;;) {}' &
  loops+=("$!")
done

runs=${RUNS:-1}
for run in $(seq "$runs"); do
  echo "Busy run $run of $runs"
  npm run -s jest -- "$@" || exit 1
done
