/*
 * Checks the picture and font lists against both the exports of `assets.ts` and the files on disk.
 * The lists are used in two forms: as modules, for names and order, and as source text searched
 * with regular expressions, for the path behind each name. Icons, posters, fonts and web twins are
 * also opened and their leading bytes compared with their format's signature, so a right extension
 * on other content fails. The last block covers the step from a card's brand text to its picture.
 */
import { existsSync, readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import {
  allFonts,
  cardBrandOf,
  drawnImageNames,
  fonts,
  iconFonts,
  images,
  imagesForLanguage,
} from './assets';

const root = join(__dirname, '..', '..');
const imagesDir = join(root, 'assets', 'images');
const fontsDir = join(root, 'assets', 'fonts');
/**
 * Returns the text of a file beside this test; `listed` below reads the web lists through it too.
 */
const phoneList = (file: string) => readFileSync(join(__dirname, file), 'utf8');
/**
 * Pictures and fonts can share one text because the folder in the pattern of `requiredFiles` keeps
 * them apart.
 */
const source = phoneList('imageFiles.ts') + phoneList('fontFiles.ts');

// The pictures readied after the first view, with the exact file names the app ships.
const WARMED_FILES = [
  'logo.png',
  'KaviraLogo.png',
  'luvexa-logo.png',
  'cubaflag.png',
  'elsalvadorflag.png',
  'guatemalaflag.png',
  'haitiflag.png',
  'hondurasflag.png',
  'mexicoflag.png',
  'colombiaflag.png',
  ...['kavira', 'imtu', 'dmtu', 'plans', 'luvexa'].flatMap((p) =>
    ['eng', 'spa', 'fre'].map((l) => `poster-${p}-${l}.jpg`),
  ),
  ...['kavira', 'imtu', 'dmtu', 'plans', 'luvexa'].map((p) => `backdrop-${p}-eng.jpg`),
  'LuvexaDevices.png',
  'streaming-tv.png',
  'free-trial-eng.png',
  'free-trial-spa.png',
  'free-trial-fre.png',
  'select-plan-eng.png',
  'select-plan-spa.png',
  'select-plan-fre.png',
  'AndroidTv.png',
  'AppleTv.png',
  'RokuTv.png',
  'FireTv.png',
  'appleapp-350.png',
  'google-play-350.png',
];

/**
 * Only a last extension made of lower-case letters goes: `appleapp-350.png` gives `appleapp-350`,
 * while `.woff2` would stay because of its digit.
 */
const stem = (file: string) => file.replace(/\.[a-z]+$/, '');

// Jest replaces every asset module with the same number, so which file a key
// points at is read from the require calls themselves.
function requiredFiles(folder: string): Map<string, string> {
  // The key's quotes are optional, since a name with a hyphen needs them and a plain one does not.
  // An entry written in another form, such as a path in double quotes, is not found.
  const pattern = new RegExp(
    `['"]?([\\w-]+)['"]?: require\\('\\.\\./\\.\\./assets/${folder}/([^']+)'\\)`,
    'g',
  );
  return new Map([...source.matchAll(pattern)].map((m) => [m[1], m[2]]));
}

/**
 * Reads width and height straight from the header: after the 8-byte signature and the 8 bytes of
 * chunk length and type, they are big-endian 32-bit numbers at 16 and 20. A file that is no PNG
 * fails the calling test here.
 */
function pngSize(file: string): [number, number] {
  const buf = readFileSync(join(imagesDir, file));
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

describe('bundled images', () => {
  const imageFiles = requiredFiles('images');

  it('readies the 44 pictures the screens draw, each once, in order, and none of the app icons', () => {
    // The order counts as well as the names, so moving a picture in `drawnImageNames` means moving
    // it in `WARMED_FILES`.
    expect(drawnImageNames).toEqual(WARMED_FILES.map(stem));
    expect(new Set(drawnImageNames).size).toBe(44);
    // The full file name is compared, so a change from .png to .jpg shows up here though the stem
    // stays the same.
    for (const file of WARMED_FILES) expect(imageFiles.get(stem(file))).toBe(file);
    for (const icon of ['AppIcon48', 'AppIcon96', 'AppIcon512', 'AppIcon1024', 'icon'])
      expect(drawnImageNames).not.toContain(icon);
  });

  it.each([
    ['en', 'eng'],
    ['es', 'spa'],
    ['fr', 'fre'],
  ] as const)(
    'readies for %s its own posters and banners, and the pictures of every language',
    (lang, own) => {
      const chosen = imagesForLanguage(lang);
      const others = ['eng', 'spa', 'fre'].filter((l) => l !== own);
      // Backdrops are left out of this check: they end in `-eng` but have no siblings in other
      // languages, so the suffix does not tie them to English readers.
      const madeForAnother = chosen.filter(
        (name) =>
          /^(poster|free-trial|select-plan)-/.test(name) && others.some((o) => name.endsWith(`-${o}`)),
      );
      expect(madeForAnother).toEqual([]);
      expect(chosen).toEqual(
        expect.arrayContaining([
          `poster-kavira-${own}`,
          `poster-luvexa-${own}`,
          `free-trial-${own}`,
          `select-plan-${own}`,
          // Made in English only, so drawn for everyone.
          'backdrop-kavira-eng',
          'logo',
          'cubaflag',
        ]),
      );
      // Seven sets come in three languages: five posters, the free trial and the plan choice. Each
      // language drops the two others of each set, 14 pictures, which leaves 30.
      expect(chosen).toHaveLength(44 - 2 * 7);
    },
  );

  it('maps each file name to that file, and registers every picture on disk', () => {
    for (const [key, file] of imageFiles) expect(stem(file)).toBe(key);
    // Comparing with the module's own keys also shows an entry that the pattern failed to read.
    expect([...imageFiles.keys()].sort()).toEqual(Object.keys(images).sort());
    // The listing does not go into subfolders, so the WebP twins in `images/web` are not counted.
    const onDisk = readdirSync(imagesDir).filter((f) => /\.(png|jpg)$/.test(f));
    expect([...imageFiles.values()].sort()).toEqual(onDisk.sort());
  });

  it.each([
    ['AppIcon48.png', 48],
    ['AppIcon96.png', 96],
    ['AppIcon512.png', 512],
    ['AppIcon1024.png', 1024],
    ['icon.png', 1024],
  ])('%s is a %i-pixel square', (file, size) => {
    expect(pngSize(file)).toEqual([size, size]);
  });

  it('ships the posters and backdrops as JPEG', () => {
    for (const file of WARMED_FILES.filter((f) => f.endsWith('.jpg'))) {
      const buf = readFileSync(join(imagesDir, file));
      // Every JPEG starts with these three bytes.
      expect([buf[0], buf[1], buf[2]]).toEqual([0xff, 0xd8, 0xff]);
    }
  });
});

describe('bundled fonts', () => {
  it.each([
    ['main100', 'Yantramanav-Thin.ttf'],
    ['main300', 'Yantramanav-Light.ttf'],
    ['main', 'Yantramanav-Regular.ttf'],
    ['main500', 'Yantramanav-Medium.ttf'],
    ['main700', 'Yantramanav-Bold.ttf'],
    ['main900', 'Yantramanav-Black.ttf'],
  ])('%s is %s, a TrueType font on disk', (alias, file) => {
    expect(requiredFiles('fonts').get(alias)).toBe(file);
    expect(Object.keys(fonts)).toContain(alias);
    const buf = readFileSync(join(fontsDir, file));
    // The version number that opens a font with TrueType outlines; an OpenType font with CFF
    // outlines starts with `OTTO` instead.
    expect(buf.readUInt32BE(0)).toBe(0x00010000);
  });

  it('has exactly the six aliases, with the font licence beside the files', () => {
    expect(Object.keys(fonts).sort()).toEqual([
      'main',
      'main100',
      'main300',
      'main500',
      'main700',
      'main900',
    ]);
    expect(existsSync(join(fontsDir, 'OFL.txt'))).toBe(true);
  });
});

describe('the web build’s files', () => {
  /** name -> path under assets/, from the require calls of a file list. */
  const listed = (file: string) =>
    new Map(
      [...phoneList(file).matchAll(/['"]?([\w-]+)['"]?: require\('\.\.\/\.\.\/assets\/([^']+)'\)/g)].map(
        (m) => [m[1], m[2]],
      ),
    );
  // Latin-1 turns each byte into one character, so a binary signature can be compared as text;
  // `to` is exclusive.
  const magic = (path: string, from: number, to: number) =>
    readFileSync(join(root, 'assets', path))
      .subarray(from, to)
      .toString('latin1');

  it('lists the same pictures, each a WebP twin under the same name or the original', () => {
    const phone = listed('imageFiles.ts');
    const web = listed('imageFiles.web.ts');
    // Neither side is sorted: the web list must keep the phone list's order too.
    expect([...web.keys()]).toEqual([...phone.keys()]);
    for (const [name, path] of web) {
      // The same path means the web build uses the original, so there is no twin to check.
      if (path === phone.get(name)) continue;
      expect(path).toBe(`images/web/${name}.webp`);
      // A WebP file is a RIFF container: bytes 0 to 3 say RIFF, 4 to 7 hold the size, and 8 to 11
      // say WEBP.
      expect([magic(path, 0, 4), magic(path, 8, 12)]).toEqual(['RIFF', 'WEBP']);
    }
    // The posters and the large drawings are the ones worth it.
    for (const name of ['poster-kavira-eng', 'backdrop-kavira-eng', 'free-trial-eng', 'logo'])
      expect(web.get(name)).toBe(`images/web/${name}.webp`);
  });

  it('lists the same fonts, each in WOFF2', () => {
    const phone = listed('fontFiles.ts');
    const web = listed('fontFiles.web.ts');
    expect([...web.keys()]).toEqual([...phone.keys()]);
    expect([...web.keys()].sort()).toEqual(Object.keys(allFonts).sort());
    for (const [name, path] of web) {
      // `fonts/Yantramanav-Bold.ttf` must become `fonts/web/Yantramanav-Bold.woff2`. A font of
      // another name keeps its folder and changes only its extension.
      expect(path).toBe(
        phone
          .get(name)
          ?.replace(/^fonts\/(Yantramanav)/, 'fonts/web/$1')
          .replace(/\.ttf$/, '.woff2'),
      );
      expect(magic(path, 0, 4)).toBe('wOF2');
    }
    // Text fonts come first, then icon fonts. A name used in both sets would appear once in the
    // merged object and make this fail.
    expect(Object.keys(allFonts)).toEqual([...Object.keys(fonts), ...Object.keys(iconFonts)]);
  });
});

describe('cardBrandOf', () => {
  it.each([
    ['visa', 'visa'],
    ['VISA', 'visa'],
    ['Visa', 'visa'],
    ['mastercard', 'mastercard'],
    ['MasterCard', 'mastercard'],
    ['discover', 'discover'],
    ['DISCOVER', 'discover'],
    ['american-express', 'amex'],
    ['American Express', 'amex'],
    ['AMEX', 'amex'],
    ['amex', 'amex'],
    ['master-card', 'generic'],
    ['jcb', 'generic'],
    ['', 'generic'],
    [undefined, 'generic'],
    [null, 'generic'],
  ])('%p -> %s', (type, brand) => {
    // Case is ignored but spelling is not: `master-card` falls through to the generic card, as
    // does a missing type.
    expect(cardBrandOf(type)).toBe(brand);
  });

  it('has a picture for every brand', () => {
    for (const brand of ['visa', 'mastercard', 'discover', 'amex', 'generic']) {
      // `cardBrandImages` is built from these keys, so each needs its own file.
      expect(requiredFiles('images').get(`card-${brand}`)).toBe(`card-${brand}.png`);
    }
  });
});
