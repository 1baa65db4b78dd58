#!/bin/sh
# Makes the sandbox's pictures from its test clip: a broadcast thumbnail (a portrait frame) and one
# avatar per seeded account (square frames at different moments, each turned to its own hue).
# Needs Debian's ffmpeg (apt-get install ffmpeg); tests only read the committed results.
set -eu
dir="$(dirname "$0")/../sandbox/media/fixtures"
clip="$dir/clip.mp4"
quiet="-hide_banner -loglevel error -y"

ffmpeg $quiet -ss 1 -i "$clip" -frames:v 1 -vf "crop=135:180,scale=270:360" -q:v 5 "$dir/thumbnail.jpg"

n=0
for user in user-1 user-2 user-3 viewer-a viewer-b viewer-c viewer-d; do
  ffmpeg $quiet -ss "0.$n" -i "$clip" -frames:v 1 -vf "crop=180:180,scale=128:128,hue=h=$((n * 50))" -q:v 5 "$dir/avatar_$user.jpg"
  n=$((n + 1))
done
ls -l "$dir"/thumbnail.jpg "$dir"/avatar_*.jpg
