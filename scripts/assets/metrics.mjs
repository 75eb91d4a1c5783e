// Advance widths read straight from a TrueType font, so artwork can size its
// titles to fit exactly instead of guessing at character widths.

function findTable(font, tag) {
  const n = font.readUInt16BE(4);
  for (let i = 0; i < n; i += 1) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === tag) {
      return font.subarray(font.readUInt32BE(at + 8), font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12));
    }
  }
  throw new Error(`font has no ${tag} table`);
}

// Character -> glyph id from the Windows Unicode BMP cmap (format 4).
function readCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    if (platform !== 3 || encoding !== 1 || sub.readUInt16BE(0) !== 4) continue;
    const segCount = sub.readUInt16BE(6) / 2;
    const ends = 14;
    const starts = ends + segCount * 2 + 2;
    const deltas = starts + segCount * 2;
    const ranges = deltas + segCount * 2;
    return (code) => {
      for (let s = 0; s < segCount; s += 1) {
        if (code > sub.readUInt16BE(ends + s * 2)) continue;
        const start = sub.readUInt16BE(starts + s * 2);
        if (code < start) return 0;
        const delta = sub.readInt16BE(deltas + s * 2);
        const rangeOffset = sub.readUInt16BE(ranges + s * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const at = ranges + s * 2 + rangeOffset + (code - start) * 2;
        const glyph = sub.readUInt16BE(at);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('font has no Unicode BMP cmap');
}

// Character -> glyph id from a full-Unicode cmap (format 12), which icon fonts past the BMP need.
function readFullCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    if (sub.readUInt16BE(0) !== 12) continue;
    const groups = sub.readUInt32BE(12);
    return (code) => {
      for (let g = 0; g < groups; g += 1) {
        const at = 16 + g * 12;
        const start = sub.readUInt32BE(at);
        if (code >= start && code <= sub.readUInt32BE(at + 4)) return sub.readUInt32BE(at + 8) + code - start;
      }
      return 0;
    };
  }
  return undefined;
}

/** The glyph id of a character code in a TrueType font; 0 when the font does not draw it. */
export function glyphLookup(font) {
  const cmap = findTable(font, 'cmap');
  return readFullCmap(cmap) ?? readCmap(cmap);
}

export function fontMetrics(font) {
  const unitsPerEm = findTable(font, 'head').readUInt16BE(18);
  const numberOfHMetrics = findTable(font, 'hhea').readUInt16BE(34);
  const hmtx = findTable(font, 'hmtx');
  const glyphOf = readCmap(findTable(font, 'cmap'));
  const advance = (glyph) => hmtx.readUInt16BE(4 * Math.min(glyph, numberOfHMetrics - 1));
  return {
    /** Width in pixels of `text` at `size`, with `spacing` pixels added after each character. */
    width(text, size, spacing = 0) {
      let units = 0;
      const chars = [...text];
      for (const ch of chars) units += advance(glyphOf(ch.codePointAt(0)));
      return (units / unitsPerEm) * size + spacing * Math.max(0, chars.length - 1);
    },
  };
}
