#!/bin/sh
# Makes the short sample clips that the local stand-in server plays (server/media).
# A one-off developer tool: the output is committed, CI never runs this.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg).
#
# For each clip: <name>.mp4 (H.264 baseline + AAC, faststart), <name>/index.m3u8 with
# ~2 s MPEG-TS segments, and <name>.mp3 (mono, 64 kbps).
set -eu

root=$(cd "$(dirname "$0")/.." && pwd)
out="$root/server/media"
duration=4
mkdir -p "$out"

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install -y ffmpeg" >&2; exit 1; }

# name, video source filter, tone frequency (Hz)
make_clip() {
  name=$1 video=$2 tone=$3
  echo "making $name"
  rm -rf "${out:?}/$name" "$out/$name.mp4" "$out/$name.mp3"
  mkdir -p "$out/$name"

  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$video=size=320x180:rate=24:duration=$duration" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$duration" \
    -map 0:v -map 1:a \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
    -crf 30 -maxrate 220k -bufsize 440k -g 48 -keyint_min 48 -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart -metadata title="TVLnext sample $name" \
    "$out/$name.mp4"

  # Same streams cut into 2 s segments (keyframes every 48 frames at 24 fps).
  ffmpeg -hide_banner -loglevel error -y -i "$out/$name.mp4" -c copy \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_list_size 0 \
    -hls_segment_filename "$out/$name/seg-%03d.ts" \
    "$out/$name/index.m3u8"

  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$duration" \
    -c:a libmp3lame -b:a 64k -ac 1 -metadata title="TVLnext sample $name" \
    "$out/$name.mp3"
}

make_clip clip-a testsrc2 440
make_clip clip-b smptebars 523
make_clip clip-c "testsrc" 659

# Structural check: every file must parse and hold the expected streams.
if command -v ffprobe >/dev/null; then
  for name in clip-a clip-b clip-c; do
    for file in "$out/$name.mp4" "$out/$name/index.m3u8" "$out/$name.mp3"; do
      streams=$(ffprobe -v error -show_entries stream=codec_name -of csv=p=0 "$file" | tr '\n' ' ')
      length=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$file")
      echo "  ${file#"$root"/}: $streams($length s)"
    done
  done
fi
du -sh "$out"
