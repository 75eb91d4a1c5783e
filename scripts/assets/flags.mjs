// The built-in country flags, rasterised from the flag-icons SVG set.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Pairs of output file and the country code that names the SVG in flag-icons. The pictures and the
 * licence text both read this list, so a new row reaches both.
 */
const FLAGS = [
  ['cubaflag.png', 'cu'],
  ['elsalvadorflag.png', 'sv'],
  ['guatemalaflag.png', 'gt'],
  ['haitiflag.png', 'ht'],
  ['hondurasflag.png', 'hn'],
  ['mexicoflag.png', 'mx'],
  ['colombiaflag.png', 'co'],
];

const packageDir = (require) => dirname(require.resolve('flag-icons/package.json'));

/**
 * The caller passes its own `require`, through which the package is located. The sources come from
 * the 4x3 folder, and 240 by 180 keeps that ratio, so flags are not stretched.
 */
export function flagPictures(require) {
  const dir = join(packageDir(require), 'flags', '4x3');
  return FLAGS.map(([file, code]) => ({
    file,
    svg: readFileSync(join(dir, `${code}.svg`), 'utf8'),
    resize: [240, 180],
  }));
}

export function FLAGS_LICENSE(require) {
  const dir = packageDir(require);
  // Version and licence are read from the installed package, so the note follows an upgrade.
  const { version, license } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return [
    'Country flags',
    '=============',
    '',
    FLAGS.map(([file, code]) => `${file} <- flag-icons/flags/4x3/${code}.svg`).join('\n'),
    '',
    'National flags are public-domain symbols. These pictures are rendered by',
    `scripts/make-assets.mjs from the SVG drawings of the npm package flag-icons`,
    `${version} (https://github.com/lipis/flag-icons), licensed ${license}:`,
    '',
    readFileSync(join(dir, 'LICENSE'), 'utf8').trim(),
    '',
  ].join('\n');
}
