#!/bin/sh
# Regenerates the demo media under public/media/ (needs ffmpeg: apt-get install -y ffmpeg).
# The outputs are committed, so tests and the catalogue never need this script.
set -eu
out="$(dirname "$0")/../public/media"
mkdir -p "$out"
# 4 s of a moving test picture with a tone; a key frame every 10 frames keeps seeks exact.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=4" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 10 -crf 32 \
  -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  "$out/demo_clip.mp4"
# 3 s of a two-tone chime.
ffmpeg -y -loglevel error \
  -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=3" \
  -c:a libmp3lame -b:a 48k -ac 1 -map_metadata -1 -fflags +bitexact -write_xing 1 \
  "$out/demo_tone.mp3"
# The same kind of file under an upper-case extension, as panel texts sometimes name them.
ffmpeg -y -loglevel error \
  -f lavfi -i "sine=frequency=523:sample_rate=44100:duration=3" \
  -c:a libmp3lame -b:a 48k -ac 1 -map_metadata -1 -fflags +bitexact -write_xing 1 \
  -f mp3 "$out/demo_chime.MP3"
ls -l "$out"
