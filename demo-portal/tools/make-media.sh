#!/usr/bin/env bash
# Generates the demo portal's pictures and clips once. The outputs are committed, so neither the
# server nor the tests ever need ImageMagick or ffmpeg; rerun this only to change the artwork.
#   apt-get install -y imagemagick ffmpeg && bash demo-portal/tools/make-media.sh
set -euo pipefail

# Some machines put a stand-in `convert` earlier on PATH; the real one lives in /usr/bin.
CONVERT=${CONVERT:-/usr/bin/convert}
FFMPEG=${FFMPEG:-ffmpeg}
FONT=${FONT:-DejaVu-Sans-Bold}
FONT_FILE=${FONT_FILE:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
OUT="$(cd "$(dirname "$0")/.." && pwd)/media"
mkdir -p "$OUT"

# 24 hues far enough apart that neighbouring cards in a carousel never look alike.
COLOURS=(
  '#c0392b' '#2471a3' '#1e8449' '#b9770e' '#7d3c98' '#138d75' '#a04000' '#1a5276'
  '#7b241c' '#117a65' '#6c3483' '#b03a2e' '#21618c' '#196f3d' '#9a7d0a' '#5b2c6f'
  '#0e6655' '#922b21' '#1b4f72' '#145a32' '#7e5109' '#4a235a' '#0b5345' '#641e16'
)

shape() { # $1 = index; a different figure per picture so they differ in more than colour
  case $(( $1 % 4 )) in
    0) echo "circle 560,225 560,75" ;;
    1) echo "rectangle 430,95 690,355" ;;
    2) echo "polygon 560,70 700,360 420,360" ;;
    3) echo "polygon 560,70 690,150 690,300 560,380 430,300 430,150" ;;
  esac
}

for i in $(seq 1 24); do
  n=$(printf '%02d' "$i")
  "$CONVERT" -size 800x450 "xc:${COLOURS[$((i - 1))]}" \
    -fill 'rgba(255,255,255,0.22)' -draw "$(shape "$i")" \
    -fill white -font "$FONT" -pointsize 190 -gravity west -annotate +60+0 "$n" \
    -pointsize 30 -gravity southwest -annotate +64+36 'Velorin Demo' \
    -quality 82 -strip "$OUT/picture-$n.jpg"
done

# Cartoons: far taller than wide, so a cropped card and the full viewer show visibly different parts.
TALL_COLOURS=('#f5b041' '#5dade2' '#58d68d' '#ec7063')
for i in 1 2 3 4; do
  "$CONVERT" -size 600x1400 "xc:${TALL_COLOURS[$((i - 1))]}" \
    -fill white -stroke '#222222' -strokewidth 6 \
    -draw 'rectangle 40,40 560,440' -draw 'rectangle 40,490 560,890' -draw 'rectangle 40,940 560,1360' \
    -stroke none -fill '#222222' -font "$FONT" -gravity north \
    -pointsize 60 -annotate +0+80 'ÜST' -pointsize 220 -annotate +0+540 "K$i" -pointsize 60 -annotate +0+1200 'ALT' \
    -quality 80 -strip "$OUT/cartoon-$i.jpg"
done

# Short H.264 clips with a running clock, so playing and seeking show on screen.
CLIP_COLOURS=('0x1a5276' '0x7b241c' '0x145a32' '0x4a235a')
for i in 1 2 3 4; do
  "$FFMPEG" -v error -y \
    -f lavfi -i "color=c=${CLIP_COLOURS[$((i - 1))]}:s=640x360:r=24:d=4" \
    -f lavfi -i "sine=frequency=$((330 + i * 110)):sample_rate=44100:duration=4" \
    -vf "drawtext=fontfile=$FONT_FILE:text='Klip $i':fontsize=96:fontcolor=white:x=(w-tw)/2:y=90,\
drawtext=fontfile=$FONT_FILE:text='%{pts\:hms}':fontsize=40:fontcolor=white:x=(w-tw)/2:y=220" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 30 -preset slow -g 24 \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$OUT/clip$i.mp4"
done

ls -l "$OUT"
