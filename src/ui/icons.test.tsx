/*
 * Checks that the cut-down icon maps, the subset fonts and the names drawn in the source agree
 * with one another. Map code points are compared with the glyph maps in node_modules, and the
 * TrueType subsets are parsed from their bytes to learn which code points have an outline. The
 * drawn names come from a regular-expression scan of the sources under src, run once as the module
 * loads and shared by the later tests. The scan is checked in both directions: a drawn name must
 * be in a map, and a map name must appear quoted in the source.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { readFileSync, readdirSync } from 'fs';
import { join, relative } from 'path';

import { allFonts, iconFonts } from './assets';
import { Entypo, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons, iconGlyphMaps } from './icons';

type SetName = keyof typeof iconGlyphMaps;
const SET_NAMES = Object.keys(iconGlyphMaps) as SetName[];
const SETS = { MaterialCommunityIcons, MaterialIcons, FontAwesome, Ionicons, Entypo };

const root = join(__dirname, '..', '..');
const packageGlyphs = (set: SetName): Record<string, number> =>
  JSON.parse(
    readFileSync(
      join(
        root,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
        `${set}.json`,
      ),
      'utf8',
    ),
  );
const subsetFont = (set: SetName) => readFileSync(join(root, 'assets/fonts/icons', `${set}-subset.ttf`));

/** The code points a TrueType font maps to a glyph with an outline (cmap formats 4 and 12). */
function drawnCodePoints(font: Buffer): Set<number> {
  // The table count is at byte 4; 16-byte records follow from byte 12, each with its tag first and
  // its table's offset 8 bytes in. The second record is thus read at 28 and its offset at 36.
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const at = 12 + 16 * i;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const [cmap, head, loca] = ['cmap', 'head', 'loca'].map((tag) => tables.get(tag)!);
  // This flag tells whether `loca` holds 32-bit byte offsets or 16-bit offsets stored halved.
  const longLoca = font.readInt16BE(head + 50) === 1;
  // A glyph's size is the gap between its `loca` entry and the next one, so equal entries mean no
  // outline. Short entries 100 and 130 give 2 * 30 = 60 bytes.
  const outlineSize = (glyph: number) =>
    longLoca
      ? font.readUInt32BE(loca + 4 * (glyph + 1)) - font.readUInt32BE(loca + 4 * glyph)
      : 2 * (font.readUInt16BE(loca + 2 * (glyph + 1)) - font.readUInt16BE(loca + 2 * glyph));
  const mapped = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of `cmap`, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // Twice the segment count, hence the byte length of each parallel array. With 3 segments it
      // is 6: ends start at sub + 14, starts at sub + 22 (past a 2-byte pad), deltas at sub + 28
      // and range offsets at sub + 34.
      const segX2 = font.readUInt16BE(sub + 6);
      for (let s = 0; s < segX2 / 2; s += 1) {
        const end = font.readUInt16BE(sub + 14 + 2 * s);
        const start = font.readUInt16BE(sub + 16 + segX2 + 2 * s);
        const delta = font.readInt16BE(sub + 16 + 2 * segX2 + 2 * s);
        const rangeAt = sub + 16 + 3 * segX2 + 2 * s;
        const range = font.readUInt16BE(rangeAt);
        // 0xffff only closes the segment list, so it is never mapped.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // A nonzero range offset counts in bytes from its own position, which is why `rangeAt`
          // is added back.
          const raw = range === 0 ? c : font.readUInt16BE(rangeAt + range + 2 * (c - start));
          // The sum wraps at 16 bits: 0xf075 with delta 0x0f90 makes 0x10005, glyph 5. A raw 0
          // read from the array means no glyph, and adding the delta would hide that.
          if (range === 0 || raw !== 0) mapped.set(c, (raw + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        // Groups of 12 bytes hold first code, last code and first glyph. This format is needed for
        // code points above 0xffff, such as 0xf0004, which format 4 cannot express.
        const at = sub + 16 + 12 * g;
        const [start, end, first] = [0, 4, 8].map((o) => font.readUInt32BE(at + o));
        for (let c = start; c <= end; c += 1) mapped.set(c, first + c - start);
      }
    }
  }
  // Glyph 0 stands for a missing character, so a code mapped to it does not count as drawn.
  return new Set([...mapped].filter(([, glyph]) => glyph !== 0 && outlineSize(glyph) > 0).map(([c]) => c));
}

// The names the source draws, found as written: `name` of a set's element (a literal, or each literal
// of a condition), and `icon` values (props and table rows) that the shared views hand to a set.
const ELEMENT = new RegExp(`<(${SET_NAMES.join('|')})\\b([\\s\\S]*?)/?>`, 'g');
const NAME_ATTR = /\bname=(?:"([^"]*)"|\{([^{}]*)\})/;
/**
 * The three groups are a quoted prop, a braced expression and a table row. Excluding `<` from the
 * braces skips an `icon` prop that is given an element.
 */
const ICON_VALUE = /\bicon(?:=(?:"([^"]*)"|\{([^{}<]*)\})|:\s*'([^']*)')/g;
const literals = (expr: string) => [...expr.matchAll(/'([^']+)'|"([^"]+)"/g)].map((m) => m[1] ?? m[2]);

/**
 * A name passes when any one of `sets` holds it.
 */
type Use = { file: string; sets: SetName[]; name: string };

/** Each icon name a file draws, with the sets it may belong to. */
function iconUses(file: string, source: string): Use[] {
  const uses: Use[] = [];
  for (const element of source.matchAll(ELEMENT)) {
    const attr = element[2].match(NAME_ATTR);
    if (!attr) continue;
    const names = attr[1] !== undefined ? [attr[1]] : literals(attr[2]);
    for (const name of names) uses.push({ file, sets: [element[1] as SetName], name });
  }
  // An `icon` value goes to a set the file draws with, or to the shared views' MaterialCommunityIcons.
  const imported = SET_NAMES.filter((set) => new RegExp(`<${set}\\b`).test(source));
  // Sets drawn in the file come first, and the Set drops a repeated MaterialCommunityIcons.
  const sets = [...new Set<SetName>([...imported, 'MaterialCommunityIcons'])];
  for (const m of source.matchAll(ICON_VALUE)) {
    const names = m[1] !== undefined ? [m[1]] : m[3] !== undefined ? [m[3]] : literals(m[2] ?? '');
    for (const name of names) uses.push({ file, sets, name });
  }
  return uses;
}

const missing = (uses: Use[]) =>
  uses
    .filter((use) => !use.sets.some((set) => use.name in iconGlyphMaps[set]))
    .map((use) => `${use.file}: "${use.name}" (${use.sets.join(' or ')})`);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out so that their fixtures do not count as drawn names.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const src = join(root, 'src');
/**
 * The file with the maps quotes its own keys, which would make those glyphs look used.
 */
const files = sourceFiles(src).filter((path) => !path.endsWith(join('ui', 'icons.tsx')));
const sources = new Map(files.map((path) => [relative(src, path), readFileSync(path, 'utf8')]));
const allUses = [...sources].flatMap(([file, source]) => iconUses(file, source));

describe('icon subsets', () => {
  it.each(SET_NAMES)('%s: every name has the code point of the package’s glyph map', (set) => {
    const full = packageGlyphs(set);
    for (const [name, code] of Object.entries(iconGlyphMaps[set])) {
      // Comparing small objects in hex puts the name beside the code in a failure; a name the
      // package lacks gives undefined and fails.
      expect({ [name]: code.toString(16) }).toEqual({ [name]: full[name]?.toString(16) });
    }
  });

  it.each(SET_NAMES)('%s: the subset font draws every glyph of the map and little else', (set) => {
    const drawn = drawnCodePoints(subsetFont(set));
    const codes = Object.values(iconGlyphMaps[set]) as number[];
    expect(codes.filter((code) => !drawn.has(code)).map((c) => c.toString(16))).toEqual([]);
    // A full font committed by mistake would map thousands.
    expect(drawn.size).toBeLessThanOrEqual(codes.length + 1);
  });

  it.each(SET_NAMES)('%s draws in its subset font, which the splash preloads', (set) => {
    const family = SETS[set].getFontFamily();
    const Icon = SETS[set] as unknown as ComponentType<{ name: string; testID: string }>;
    expect(Object.keys(iconFonts)).toContain(family);
    expect(SETS[set].font).toEqual({ [family]: iconFonts[family as keyof typeof iconFonts] });
    expect(Object.keys(allFonts)).toContain(family);

    // One glyph per set is enough to show that map and family are wired together.
    const [name, code] = Object.entries(iconGlyphMaps[set])[0];
    render(<Icon name={name} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: family });
    expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(code));
  });

  it('holds every name the source draws, including names chosen by a condition or a table', () => {
    expect(missing(allUses)).toEqual([]);
    // Guards the scan itself: if the patterns stopped matching, the check for missing names would
    // pass on an empty list.
    const found = allUses.map((use) => `${use.sets[0]}:${use.name}`);
    expect(found).toEqual(
      expect.arrayContaining([
        'MaterialCommunityIcons:arrow-left', // a plain name
        'FontAwesome:comment-o', // a condition, in the tab bar
        'MaterialCommunityIcons:radiobox-blank', // a condition, in a saved card row
        'MaterialCommunityIcons:information-outline', // a condition on an icon prop
        'MaterialCommunityIcons:asterisk', // a table of keys, in the dial pad
      ]),
    );
    // An `icon` value may list another set first, so FontAwesome is looked for anywhere in `sets`.
    expect(allUses.some((use) => use.name === 'youtube-play' && use.sets.includes('FontAwesome'))).toBe(true);
  });

  it('reports a name missing from the subset, in an element or a table', () => {
    // The fixture draws MaterialIcons, so its `icon` values may belong to that set or to
    // MaterialCommunityIcons. There `lifebuoy` and `lock` are found, leaving `home-filled` and
    // `rocket` to report.
    const fixture = [
      `<MaterialIcons name={on ? 'home' : 'home-filled'} size={20} />`,
      `const rows = [{ key: 'a', icon: 'lifebuoy' }, { key: 'b', icon: 'rocket' }];`,
      `<AccountField icon="lock" />`,
    ].join('\n');
    expect(missing(iconUses('Fixture.tsx', fixture))).toEqual([
      'Fixture.tsx: "home-filled" (MaterialIcons)',
      'Fixture.tsx: "rocket" (MaterialIcons or MaterialCommunityIcons)',
    ]);
  });

  it('carries no glyph the source never names', () => {
    const everything = [...sources.values()].join('\n');
    // A name counts as used when it stands in quotes anywhere in the sources, whatever its role
    // there.
    const unused = SET_NAMES.flatMap((set) =>
      Object.keys(iconGlyphMaps[set])
        .filter((name) => !everything.includes(`'${name}'`) && !everything.includes(`"${name}"`))
        .map((name) => `${set}:${name}`),
    );
    expect(unused).toEqual([]);
  });
});
