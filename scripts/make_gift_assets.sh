#!/bin/sh
# Makes the sandbox gift catalogue's media once: a picture per gift, an animated picture, a Lottie
# file and a short video with sound. Needs Debian's ffmpeg (apt-get install ffmpeg); the sandbox
# and the tests only read the committed results.
set -eu
out="$(dirname "$0")/../sandbox/content/gifts"
mkdir -p "$out"
quiet="-hide_banner -loglevel error -y"

picture() {
  ffmpeg $quiet -f lavfi -i "color=c=$2:s=96x96,format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(hypot(X-48,Y-48),44),255,0)'" -frames:v 1 "$out/$1.png"
}
picture rose 0xFF0055
picture comet 0xFF8800
picture crown 0xFFD700
picture crown_gold 0xFFB000
picture crown_silver 0xC0C0C0
picture lion 0xAA6633
picture coins 0x33CC66

# The comet's animation: a second of moving pattern, looping.
ffmpeg $quiet -f lavfi -i "testsrc2=size=96x96:rate=8:duration=1" -loop 0 "$out/comet.gif"

# The lion's animation: two seconds of picture and tone.
ffmpeg $quiet -f lavfi -i "testsrc2=size=160x90:rate=15:duration=2" -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=2" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -b:v 120k -c:a aac -b:a 32k -ac 1 -movflags +faststart "$out/lion.mp4"

# The crown's and the coins' Lottie animations: one shape growing for a second and a half.
lottie() {
  cat > "$out/$1.json" <<JSON
{"v":"5.7.4","fr":30,"ip":0,"op":45,"w":200,"h":200,"nm":"$1","ddd":0,"assets":[],"layers":[{"ddd":0,"ind":1,"ty":4,"nm":"shape","sr":1,"ks":{"o":{"a":0,"k":100},"r":{"a":0,"k":0},"p":{"a":0,"k":[100,100,0]},"a":{"a":0,"k":[0,0,0]},"s":{"a":1,"k":[{"t":0,"s":[20,20,100],"i":{"x":[0.5],"y":[1]},"o":{"x":[0.5],"y":[0]}},{"t":45,"s":[100,100,100]}]}},"ao":0,"shapes":[{"ty":"el","p":{"a":0,"k":[0,0]},"s":{"a":0,"k":[160,160]},"nm":"circle"},{"ty":"fl","c":{"a":0,"k":[$2,1]},"o":{"a":0,"k":100},"r":1,"nm":"fill"}],"ip":0,"op":45,"st":0,"bm":0}],"markers":[]}
JSON
}
lottie crown "1,0.84,0"
lottie coins "0.2,0.8,0.4"
ls -l "$out"
