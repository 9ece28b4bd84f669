#!/usr/bin/env bash
# Makes the seven voice prompts of the order push channel in src/audio/ from Chinese texts:
# espeak-ng's Mandarin voice speaks each text, then sox trims the silence at both ends,
# normalises the level and writes a small mono mp3. The files are committed; building and
# testing the app never runs this script.
#
# Needs: espeak-ng, sox and its mp3 format (Debian: apt-get install espeak-ng sox libsox-fmt-mp3).
# Usage: bash scripts/voicePrompts.sh [output folder, default src/audio]
set -euo pipefail

out_dir="${1:-$(cd "$(dirname "$0")/.." && pwd)/src/audio}"
mkdir -p "$out_dir"

for tool in espeak-ng sox; do
  command -v "$tool" >/dev/null || { echo "missing: $tool" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# prompt name | text spoken
prompts=(
  "status_tips_created|您有新订单"
  "status_tips_receipt|骑手已接单"
  "status_tips_arrival|骑手已到店"
  "status_tips_distribution|订单配送中"
  "status_tips_finish|订单已完成"
  "status_tips_cancel|订单已取消"
  "status_tips_missed_remind|您有订单未发布，请及时处理"
)

for entry in "${prompts[@]}"; do
  name="${entry%%|*}"
  text="${entry#*|}"
  # -s words a minute, -p pitch: a little slower than the default so a busy kitchen hears it.
  espeak-ng -v cmn -s 150 -p 45 -w "$work/$name.wav" "$text"
  # Trim leading silence, reverse and trim again (the trailing silence), normalise to -1 dBFS,
  # resample to 16 kHz mono and encode at 24 kbit/s: a few KB a prompt.
  sox "$work/$name.wav" -r 16000 -c 1 -C 24 "$out_dir/$name.mp3" \
    silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse \
    norm -1 pad 0 0.1
  printf '%-28s %6s bytes  %s\n' "$name.mp3" "$(stat -c %s "$out_dir/$name.mp3")" "$text"
done
