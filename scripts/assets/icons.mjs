// Icon fonts cut down to the glyphs the app draws. The glyph maps in src/ui/icons.tsx name every
// glyph; each set's font from @expo/vector-icons is subset to those code points with fonttools'
// pyftsubset. The fonts are committed, so only someone who changes the icons needs fonttools.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The sets the app uses: the glyph map's name in icons.tsx, the package's font and the subset's file. */
export const ICON_SETS = [
  { glyphs: 'materialCommunityGlyphs', map: 'MaterialCommunityIcons', licence: 'Apache-2.0 (Pictogrammers)' },
  { glyphs: 'materialGlyphs', map: 'MaterialIcons', licence: 'Apache-2.0 (Google)' },
  { glyphs: 'fontAwesomeGlyphs', map: 'FontAwesome', licence: 'SIL OFL 1.1 (Dave Gandy, Font Awesome 4.7)' },
  { glyphs: 'ioniconsGlyphs', map: 'Ionicons', licence: 'MIT (Ionic)' },
  { glyphs: 'entypoGlyphs', map: 'Entypo', licence: 'CC BY-SA 4.0 (Daniel Bruce)' },
].map((set) => ({ ...set, source: `${set.map}.ttf`, output: `${set.map}-subset.ttf` }));

export const ICON_FONTS_DIR = join('assets', 'fonts', 'icons');

/**
 * The `const <name> = { ... } as const` glyph maps of icons.tsx, as name -> code point per map.
 * Keys are bare or single-quoted, values hexadecimal or decimal, one entry a line.
 */
export function readGlyphMaps(source) {
  const maps = {};
  for (const block of source.matchAll(/const (\w+) = \{([^}]*)\} as const/g)) {
    const entries = [...block[2].matchAll(/^\s*'?([\w-]+)'?\s*:\s*(0x[0-9a-f]+|\d+)\s*,?\s*$/gim)];
    maps[block[1]] = Object.fromEntries(entries.map((m) => [m[1], Number(m[2])]));
  }
  return maps;
}

function hasPyftsubset() {
  const probe = spawnSync('pyftsubset', ['--help'], { stdio: 'ignore' });
  return !probe.error && probe.status === 0;
}

/**
 * Writes one subset font per set into assets/fonts/icons, with the package's licence beside them.
 * Returns false, having changed nothing, when pyftsubset is not installed.
 */
export function buildIconFonts({ root, require }) {
  if (!hasPyftsubset()) {
    console.warn(
      'Icon fonts skipped: pyftsubset (fonttools) is not installed; the committed fonts in ' +
        `${ICON_FONTS_DIR} are kept. Install it with: apt-get install -y fonttools`,
    );
    return false;
  }
  const pkg = dirname(require.resolve('@expo/vector-icons/package.json'));
  const vendor = join(pkg, 'build', 'vendor', 'react-native-vector-icons');
  const maps = readGlyphMaps(readFileSync(join(root, 'src', 'ui', 'icons.tsx'), 'utf8'));
  const outDir = join(root, ICON_FONTS_DIR);
  mkdirSync(outDir, { recursive: true });

  for (const set of ICON_SETS) {
    const glyphs = maps[set.glyphs];
    if (!glyphs || Object.keys(glyphs).length === 0) {
      throw new Error(`src/ui/icons.tsx: no glyph map ${set.glyphs} for ${set.map}`);
    }
    // A code point copied wrong would subset the wrong glyph: check each against the package's map.
    const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.map}.json`), 'utf8'));
    for (const [name, code] of Object.entries(glyphs)) {
      if (full[name] !== code) {
        throw new Error(
          `${set.glyphs}.${name} is ${code.toString(16)}; ${set.map} has ` +
            (full[name] === undefined ? 'no such glyph' : full[name].toString(16)),
        );
      }
    }
    const unicodes = Object.values(glyphs)
      .map((code) => `U+${code.toString(16).toUpperCase()}`)
      .join(',');
    const output = join(outDir, set.output);
    const run = spawnSync(
      'pyftsubset',
      [
        join(vendor, 'Fonts', set.source),
        `--unicodes=${unicodes}`,
        `--output-file=${output}`,
        // Icons need no ligatures, kerning or hinting; keep every name record (copyright, licence).
        '--layout-features=',
        '--no-hinting',
        '--name-IDs=*',
        '--name-languages=*',
        '--notdef-outline',
      ],
      { encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`pyftsubset ${set.source} failed:\n${run.stderr}`);
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    const before = statSync(join(vendor, 'Fonts', set.source)).size;
    console.log(
      `${set.output.padEnd(36)} ${String(Object.keys(glyphs).length).padStart(3)} glyphs ` +
        `${kb(statSync(output).size).padStart(9)} (from ${kb(before)})`,
    );
  }

  writeLicences(outDir, pkg, require);
  return true;
}

// The package ships only its own MIT licence; the fonts' licence texts come from where they are on
// this machine: Apache 2.0 from Debian's common licences, the OFL from the text font's package.
const APACHE = '/usr/share/common-licenses/Apache-2.0';

function writeLicences(outDir, pkg, require) {
  copyFileSync(join(pkg, 'LICENSE'), join(outDir, 'LICENSE-expo-vector-icons.txt'));
  if (existsSync(APACHE)) copyFileSync(APACHE, join(outDir, 'Apache-2.0.txt'));
  const fontsource = dirname(require.resolve('@fontsource/yantramanav/package.json'));
  const ofl = readFileSync(join(fontsource, 'LICENSE'), 'utf8');
  const body = ofl.indexOf('This Font Software is licensed under the SIL Open Font License');
  if (body < 0) throw new Error(`${fontsource}/LICENSE: no OFL text found`);
  writeFileSync(
    join(outDir, 'OFL-1.1.txt'),
    // The copyright line is the Font Awesome font's own name record.
    `FontAwesome-subset.ttf: Copyright Dave Gandy 2016. All rights reserved.\n\n${ofl.slice(body)}`,
  );
  writeFileSync(join(outDir, 'README.md'), licenceNote());
}

function licenceNote() {
  const rows = ICON_SETS.map((s) => `| ${s.output} | ${s.map} | ${s.licence} |`).join('\n');
  return `# Icon fonts

Generated by \`npm run assets\` (or \`npm run assets -- icons\` for these alone) from the fonts that
\`@expo/vector-icons\` ships, cut down with fonttools' \`pyftsubset\` to the glyphs named in
\`src/ui/icons.tsx\`. Do not edit them by hand.

Each font keeps its own licence, named below; the name table of each font keeps its copyright and
licence records. The package that distributes them is under the MIT licence in
\`LICENSE-expo-vector-icons.txt\`, copied from the package. \`Apache-2.0.txt\` and \`OFL-1.1.txt\` are
the texts of those licences.

| File | Icon set | Licence of the font |
| --- | --- | --- |
${rows}
`;
}
