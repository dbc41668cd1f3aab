#!/usr/bin/env bash
# Regenerates the listening clips of the development server's seed content.
#
# Every listening question of server/seed/content names its clip in "listeningUrl" (/audio/<file>) and
# carries its transcript in "article". This script synthesises each transcript with espeak-ng (Russian
# voice; dialogue turns, lines starting with "— ", alternate between a male and a female variant), joins the
# turns with short pauses and writes a small 16 kHz mono Ogg Vorbis file into this folder.
#
# Usage (from anywhere):  server/audio/make_audio.sh
# Needs: espeak-ng with the "ru" voice, sox with Ogg Vorbis support, and the repository's node_modules (tsx).
# Run it again after changing a transcript, and commit the regenerated .ogg files.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"
speed="${ESPEAK_SPEED:-140}"

for tool in espeak-ng sox; do
  command -v "$tool" >/dev/null || { echo "make_audio: $tool is not installed" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

(cd "$root" && npx tsx server/audio/list_transcripts.ts) >"$work/segments.tsv"

# A pause of 0.45 s between turns and sentences of one clip.
sox -n -r 22050 -c 1 -b 16 "$work/pause.wav" trim 0 0.45

declare -A parts=()
order=()
n=0
while IFS=$'\t' read -r file voice text; do
  [ -n "$file" ] || continue
  case "$file" in
    */* | .* | *[!A-Za-z0-9_.-]*) echo "make_audio: bad file name: $file" >&2; exit 1 ;;
  esac
  if [ "$voice" = "1" ]; then v="ru+f3"; else v="ru"; fi
  n=$((n + 1))
  seg="$work/seg_$n.wav"
  espeak-ng -v "$v" -s "$speed" -w "$work/raw_$n.wav" -- "$text"
  sox "$work/raw_$n.wav" -r 22050 -c 1 -b 16 "$seg"
  if [ -z "${parts[$file]+x}" ]; then
    order+=("$file")
    parts[$file]="$seg"
  else
    parts[$file]="${parts[$file]} $work/pause.wav $seg"
  fi
done <"$work/segments.tsv"

for file in "${order[@]}"; do
  # shellcheck disable=SC2086 # the part list is a space-separated list of temporary paths without spaces
  sox ${parts[$file]} "$work/joined.wav"
  case "$file" in
    *.ogg) sox "$work/joined.wav" -r 16000 -c 1 -C 1 "$here/$file" ;;
    *.wav) sox "$work/joined.wav" -r 16000 -c 1 -b 16 "$here/$file" ;;
    *) echo "make_audio: unsupported extension: $file" >&2; exit 1 ;;
  esac
  printf '%s\t%s bytes\n' "$file" "$(stat -c %s "$here/$file")"
done
