import { existsSync, readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import { cardBrandOf, fonts, images, preloadedImageNames, preloadedImages } from './assets';

const root = join(__dirname, '..', '..');
const imagesDir = join(root, 'assets', 'images');
const fontsDir = join(root, 'assets', 'fonts');
const source = readFileSync(join(__dirname, 'assets.ts'), 'utf8');

// The splash's preload list, with the exact file names the app ships.
const PRELOADED_FILES = [
  'AppIcon48.png',
  'AppIcon96.png',
  'AppIcon512.png',
  'AppIcon1024.png',
  'icon.png',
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

const stem = (file: string) => file.replace(/\.[a-z]+$/, '');

// Jest replaces every asset module with the same number, so which file a key
// points at is read from the require calls themselves.
function requiredFiles(folder: string): Map<string, string> {
  const pattern = new RegExp(
    `['"]?([\\w-]+)['"]?: require\\('\\.\\./\\.\\./assets/${folder}/([^']+)'\\)`,
    'g',
  );
  return new Map([...source.matchAll(pattern)].map((m) => [m[1], m[2]]));
}

function pngSize(file: string): [number, number] {
  const buf = readFileSync(join(imagesDir, file));
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

describe('bundled images', () => {
  const imageFiles = requiredFiles('images');

  it('preloads the 49 pictures of the splash, each once, in order', () => {
    expect(preloadedImageNames).toEqual(PRELOADED_FILES.map(stem));
    expect(new Set(preloadedImageNames).size).toBe(49);
    expect(preloadedImages).toHaveLength(49);
    for (const file of PRELOADED_FILES) expect(imageFiles.get(stem(file))).toBe(file);
  });

  it('maps each file name to that file, and registers every picture on disk', () => {
    for (const [key, file] of imageFiles) expect(stem(file)).toBe(key);
    expect([...imageFiles.keys()].sort()).toEqual(Object.keys(images).sort());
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
    for (const file of PRELOADED_FILES.filter((f) => f.endsWith('.jpg'))) {
      const buf = readFileSync(join(imagesDir, file));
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
    expect(cardBrandOf(type)).toBe(brand);
  });

  it('has a picture for every brand', () => {
    for (const brand of ['visa', 'mastercard', 'discover', 'amex', 'generic']) {
      expect(requiredFiles('images').get(`card-${brand}`)).toBe(`card-${brand}.png`);
    }
  });
});
