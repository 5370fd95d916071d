// npm run tab-icons: cuts the navigation bar's four glyphs out of the MaterialIcons font that
// @expo/vector-icons ships, and writes the subset as a TrueType file for the phones, as
// WOFF2 inlined into a module for the web build, and the glyphs' code points by name.
// Needs Python's fontTools and brotli (Debian: python3-fonttools python3-brotli), which
// Debian installs for its own Python: /usr/bin/python3 unless PYTHON names another.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../../tools/project_root.ts';
import { TABS } from '../../src/tabs.ts';
import {
  GLYPHS_MODULE,
  SOURCE_FONT,
  SOURCE_GLYPH_MAP,
  TAB_ICON_FAMILY,
  TTF_FILE,
  WOFF2_MODULE,
} from './tab_icon_files.ts';

const require = createRequire(import.meta.url);
const PYTHON =
  process.env.PYTHON ?? (existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');

// The names' ligatures, the hinting's programs for other sizes and the name table's long
// texts are left out; the family gets a name of its own so that it never passes for the
// whole MaterialIcons font on a phone that has that one too. The file's timestamp is kept,
// so that the same glyphs always give the same bytes.
const SUBSET_PROGRAM = `
import sys
from fontTools import subset
from fontTools.ttLib import TTFont
source, family, ttf, woff2, codepoints = sys.argv[1:6]
options = subset.Options()
options.layout_features = []
options.name_IDs = []
options.notdef_outline = True
font = TTFont(source, recalcTimestamp=False)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=[int(c, 16) for c in codepoints.split(",")])
subsetter.subset(font)
names = font["name"]
names.names = []
for name_id, value in [(1, family), (2, "Regular"), (3, family), (4, family), (6, family)]:
    names.setName(value, name_id, 3, 1, 0x409)
font.save(ttf)
font.flavor = "woff2"
font.save(woff2)
`;

const glyphMap = JSON.parse(readFileSync(require.resolve(SOURCE_GLYPH_MAP), 'utf8')) as Record<
  string,
  number
>;
const glyphs = Object.fromEntries(
  TABS.map(({ icon }) => {
    const codePoint = glyphMap[icon];
    if (codePoint === undefined) throw new Error(`MaterialIcons has no glyph named "${icon}"`);
    return [icon, codePoint];
  }),
);

const scratch = mkdtempSync(join(tmpdir(), 'coopwise-tab-icons-'));
try {
  const woff2 = join(scratch, 'tab_icons.woff2');
  const ttf = join(PROJECT_ROOT, TTF_FILE);
  const run = spawnSync(
    PYTHON,
    [
      '-c',
      SUBSET_PROGRAM,
      require.resolve(SOURCE_FONT),
      TAB_ICON_FAMILY,
      ttf,
      woff2,
      Object.values(glyphs)
        .map((codePoint) => codePoint.toString(16))
        .join(','),
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) {
    throw new Error(
      `fontTools failed (python3-fonttools and python3-brotli needed):\n${run.stderr}`,
    );
  }

  const entries = Object.entries(glyphs)
    .map(([name, codePoint]) => `  ${name}: 0x${codePoint.toString(16)},`)
    .join('\n');
  writeFileSync(
    join(PROJECT_ROOT, GLYPHS_MODULE),
    `// Written by npm run tab-icons from @expo/vector-icons' MaterialIcons glyph map.\n\n` +
      `/** The font family of the navigation bar's icons, a subset of MaterialIcons. */\n` +
      `export const TAB_ICON_FAMILY = '${TAB_ICON_FAMILY}';\n\n` +
      `/** The code point of each tab's glyph in that font, by its MaterialIcons name. */\n` +
      `export const TAB_ICON_GLYPHS = {\n${entries}\n} as const;\n`,
  );
  const woff2Bytes = readFileSync(woff2);
  writeFileSync(
    join(PROJECT_ROOT, WOFF2_MODULE),
    `// Written by npm run tab-icons: the tab icons' font as WOFF2, in base64.\n` +
      `export const TAB_ICON_FONT_WOFF2 =\n  '${woff2Bytes.toString('base64')}';\n`,
  );
  console.log(
    `${TTF_FILE}: ${readFileSync(ttf).length} bytes; ${WOFF2_MODULE}: ${woff2Bytes.length} ` +
      `bytes of WOFF2; glyphs ${JSON.stringify(glyphs)}`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
