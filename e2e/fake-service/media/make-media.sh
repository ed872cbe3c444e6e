#!/usr/bin/env bash
# Makes the fake video platform's media: a 21-second test picture with a
# tone as a 480p-labelled MP4 rendition and as an HLS stream, a 12-second
# audio file and a caption track. Needs ffmpeg (Debian: apt-get install ffmpeg).
# The files are committed; run this only to make them again.
set -euo pipefail
cd "$(dirname "$0")"
rm -rf hls && mkdir -p hls
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=160x90:rate=15:duration=21" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=21" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 38 -g 30 \
  -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest interview-480p.mp4
ffmpeg -hide_banner -loglevel error -y -i interview-480p.mp4 -c copy \
  -hls_time 5 -hls_playlist_type vod -hls_segment_filename 'hls/segment-%02d.mpegts' hls/interview.m3u8
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=12" -c:a libmp3lame -b:a 24k -ac 1 section-audio.mp3
cat > captions-en.vtt <<'VTT'
WEBVTT

00:00:00.000 --> 00:00:05.000
Purpose comes first.

00:00:05.000 --> 00:00:12.000
Then the people who share it.

00:00:12.000 --> 00:00:21.000
Then the plan.
VTT
ffmpeg -hide_banner -loglevel error -y -ss 3 -i interview-480p.mp4 -frames:v 1 poster.png
node make-pdf.cjs certificate.pdf
