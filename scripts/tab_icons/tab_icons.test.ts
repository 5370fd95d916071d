/*
 * Checks the tab icons' generated font and modules against their inputs: the tab list, the full
 * MaterialIcons glyph map and the family name. The TrueType file is read by a small parser that
 * follows the font's table directory to its character map, whose code points must match the glyph
 * module. The inlined WOFF2 is walked table by table to find its compressed stream, which must
 * contain the family name. The tests read what is already generated and rebuild nothing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { TAB_ICON_FONT_WOFF2 } from '../../src/tab_icons/tab_icon_font_woff2.ts';
import {
  TAB_ICON_FAMILY as FAMILY_IN_APP,
  TAB_ICON_GLYPHS,
} from '../../src/tab_icons/tab_icon_glyphs.ts';
import { TABS } from '../../src/tabs.ts';
import { PROJECT_ROOT } from '../../tools/project_root.ts';
import { SOURCE_GLYPH_MAP, TAB_ICON_FAMILY, TTF_FILE } from './tab_icon_files.ts';

const require = createRequire(import.meta.url);
const fullGlyphMap = JSON.parse(readFileSync(require.resolve(SOURCE_GLYPH_MAP), 'utf8')) as Record<
  string,
  number
>;

/** The glyph index of each code point in a TrueType font's Windows Unicode (3, 1) cmap. */
function cmapOf(font: Buffer): Map<number, number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes per table: the tag comes first and the
    // table's offset in the file 8 bytes later.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  expect(cmap).toBeGreaterThan(0);
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + 8 * i;
    if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 2) !== 1) continue;
    const table = cmap + font.readUInt32BE(record + 4);
    // The arrays located below exist in this layout only in a format 4 subtable, so another format
    // must stop the test here.
    expect(font.readUInt16BE(table)).toBe(4);
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    // The extra 2 skips a padding word between the end codes and the start codes. With 3 segments,
    // ends begin at table + 14 and starts at table + 22.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    const glyphs = new Map<number, number>();
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      // Format 4 closes with a segment for 0xffff that stands for no character, hence the
      // exclusion.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        const glyph =
          rangeOffset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
        // Glyph 0 is the font's missing-glyph shape, so a code mapped to it counts as absent.
        if (glyph !== 0) glyphs.set(code, glyph);
      }
    }
    return glyphs;
  }
  throw new Error('the font has no Windows Unicode cmap');
}

describe('the tab icons’ subset font', () => {
  it('maps each tab’s icon name to its code point in the full MaterialIcons font', () => {
    expect(TAB_ICON_GLYPHS).toEqual(
      Object.fromEntries(TABS.map(({ icon }) => [icon, fullGlyphMap[icon]])),
    );
    expect(FAMILY_IN_APP).toBe(TAB_ICON_FAMILY);
  });

  it('has a glyph for each of those code points and for nothing else', () => {
    const cmap = cmapOf(readFileSync(join(PROJECT_ROOT, TTF_FILE)));
    // Both sides use the default sort, which compares numbers as text; the order needs to agree,
    // not to be numeric.
    expect([...cmap.keys()].sort()).toEqual(Object.values(TAB_ICON_GLYPHS).sort());
  });

  it('is inlined for the web as a WOFF2 font of the same family, a few kilobytes', () => {
    const woff2 = Buffer.from(TAB_ICON_FONT_WOFF2, 'base64');
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(woff2.length).toBeLessThan(4096);
    // The header is 48 bytes, then one table entry of a flag byte and a variable-length
    // size for each table; the name table's text sits in the Brotli-compressed stream.
    const compressedLength = woff2.readUInt32BE(20);
    const tables = woff2.readUInt16BE(12);
    let offset = 48;
    for (let i = 0; i < tables; i++) {
      const flags = woff2[offset++]!;
      if ((flags & 0x3f) === 0x3f) offset += 4;
      // Skips one variable-length number: a set high bit means another byte follows, so 0x81 0x00
      // moves offset by two.
      const readBase128 = () => {
        while (woff2[offset++]! & 0x80);
      };
      readBase128();
      const transform = (flags >> 6) & 3;
      const tag = flags & 0x3f;
      // glyf (10) and loca (11) carry a transformed length unless their version is 3.
      if ((tag === 10 || tag === 11) !== (transform === 3)) readBase128();
    }
    const stream = brotliDecompressSync(woff2.subarray(offset, offset + compressedLength));
    // Name records are UTF-16, big-endian.
    const familyName = Buffer.from(TAB_ICON_FAMILY, 'utf16le').swap16();
    expect(stream.includes(familyName)).toBe(true);
  });
});
