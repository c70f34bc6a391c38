#!/usr/bin/env bash
# Runs the Jest suite twice at the same time, ROUNDS times in a row (default 3), and stops at the
# first failure: a check that the tests wait for what they assert and keep to their own servers,
# ports and folders on a loaded machine. Logs go to $LOG_DIR (default a temporary folder).
set -uo pipefail
cd "$(dirname "$0")/.."
rounds="${ROUNDS:-3}"
logs="${LOG_DIR:-$(mktemp -d)}"
for round in $(seq 1 "$rounds"); do
  npx jest --silent > "$logs/round$round-a.log" 2>&1 &
  first=$!
  npx jest --silent > "$logs/round$round-b.log" 2>&1 &
  second=$!
  wait "$first"; a=$?
  wait "$second"; b=$?
  echo "round $round: runs ended with $a and $b ($(grep -h '^Tests:' "$logs/round$round-a.log" "$logs/round$round-b.log" | tr '\n' ' '))"
  if [ "$a" -ne 0 ] || [ "$b" -ne 0 ]; then
    echo "failed; logs in $logs"
    exit 1
  fi
done
echo "all $rounds rounds passed; logs in $logs"
