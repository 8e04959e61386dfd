#!/usr/bin/env bash
# Rebuilds assets/fonts/MaterialSymbolsRounded.ttf: the two Material Symbols Rounded glyphs the
# app draws (wifi_off U+E648, refresh U+E5D5), weight 400, unfilled, as a static TrueType font of
# a few kilobytes instead of the whole variable font (over half a megabyte).
# Material Symbols are Google's, under the Apache License 2.0.
# Needs npm and fontTools with Brotli (Debian: fonttools, python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."

package=@material-symbols/font-400@0.47.5
codepoints=U+E648,U+E5D5
output=assets/fonts/MaterialSymbolsRounded.ttf

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

npm pack --silent --pack-destination "$work" "$package" >/dev/null
tar -xzf "$work"/*.tgz -C "$work"

# Pin the one variation axis (FILL) to the unfilled design, then keep only the two glyphs, with no
# ligature table (the app names glyphs by code point) and no hinting.
fonttools varLib.instancer "$work/package/material-symbols-rounded.woff2" FILL=0 \
  --output "$work/instance.ttf"
pyftsubset "$work/instance.ttf" \
  --unicodes="$codepoints" \
  --layout-features= \
  --no-hinting \
  --desubroutinize \
  --flavor= \
  --output-file="$work/subset.ttf"

# Make the line box the em square (the glyphs are drawn in 0..960 above the baseline), so a text
# of font size N lays out as an N x N box with the glyph centred in it.
python=$(sed -n '1s/^#! *//p' "$(command -v fonttools)")
"$python" - "$work/subset.ttf" "$output" <<'PY'
import sys
from fontTools.ttLib import TTFont

font = TTFont(sys.argv[1])
em = font["head"].unitsPerEm
hhea, os2 = font["hhea"], font["OS/2"]
hhea.ascent, hhea.descent, hhea.lineGap = em, 0, 0
os2.sTypoAscender, os2.sTypoDescender, os2.sTypoLineGap = em, 0, 0
os2.usWinAscent, os2.usWinDescent = em, 0
os2.fsSelection |= 1 << 7  # USE_TYPO_METRICS
font.save(sys.argv[2])
PY

ls -l "$output"
