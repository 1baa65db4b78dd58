#!/bin/sh
# Makes the sandbox's test clip once, in every form the sandbox serves it: VP8 frames in IVF for
# WebRTC, H.264 baseline + AAC as HLS segments and as FLV, and an MP4 for the media bench.
# Needs Debian's ffmpeg (apt-get install ffmpeg); tests only read the committed results.
set -eu
out="$(dirname "$0")/../sandbox/media/fixtures"
mkdir -p "$out"
seconds=4
source="testsrc2=size=320x180:rate=30:duration=$seconds"
tone="sine=frequency=440:sample_rate=48000:duration=$seconds"
quiet="-hide_banner -loglevel error -y"

# A key frame every half second, so a viewer who joins mid-clip sees a picture at once.
ffmpeg $quiet -f lavfi -i "$source" -c:v libvpx -b:v 250k -deadline realtime -cpu-used 8 -g 15 -keyint_min 15 -auto-alt-ref 0 "$out/clip.ivf"

h264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 250k -maxrate 300k -bufsize 300k -g 30 -keyint_min 30 -sc_threshold 0"
aac="-c:a aac -b:a 48k -ac 1"
ffmpeg $quiet -f lavfi -i "$source" -f lavfi -i "$tone" $h264 $aac -f hls -hls_time 1 -hls_list_size 0 -hls_segment_filename "$out/segment_%d.m2t" "$out/clip.m3u8"
ffmpeg $quiet -f lavfi -i "$source" -f lavfi -i "$tone" $h264 $aac -f flv "$out/clip.flv"
ffmpeg $quiet -f lavfi -i "$source" -f lavfi -i "$tone" $h264 $aac -movflags +faststart "$out/clip.mp4"
ls -l "$out"

# Story videos of 2 s, 8 s, 15 s and 40 s for posting: portrait H.264 with a key frame every second,
# so a stream-copied cut starts within a second of the chosen time.
for story_seconds in 2 8 15 40; do
  ffmpeg $quiet -f lavfi -i "testsrc2=size=180x320:rate=15:duration=$story_seconds" -f lavfi -i "sine=frequency=660:sample_rate=48000:duration=$story_seconds" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -b:v 60k -g 15 -keyint_min 15 -sc_threshold 0 -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart "$out/story_${story_seconds}s.mp4"
done
