// Regenerates every picture and font under assets/ (npm run assets), the web's WOFF2 fonts included.
// The output depends only on the inputs in node_modules, so running it again
// gives the same files. `npm run assets -- icons` remakes only the icon fonts, `npm run assets -- web`
// only the web's WOFF2 fonts and WebP pictures from the files already there.
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { inspectSfnt, woffToSfnt } from './assets/woff.mjs';
import { fontMetrics } from './assets/metrics.mjs';
import { buildIconFonts } from './assets/icons.mjs';
import { buildWebFonts } from './assets/webFonts.mjs';
import { buildWebPictures } from './assets/webPictures.mjs';
import { writeFirstScreen } from './assets/firstScreen.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const imagesDir = join(root, 'assets', 'images');
const fontsDir = join(root, 'assets', 'fonts');

const FONT_FILES = [
  [100, 'Yantramanav-Thin.ttf'],
  [300, 'Yantramanav-Light.ttf'],
  [400, 'Yantramanav-Regular.ttf'],
  [500, 'Yantramanav-Medium.ttf'],
  [700, 'Yantramanav-Bold.ttf'],
  [900, 'Yantramanav-Black.ttf'],
];

// The Thin cut declares OS/2 weight 250 (a common choice to keep old Windows
// renderers from faking it); every other cut declares its nominal weight.
const DECLARED_WEIGHT = { 100: 250 };

function buildFonts() {
  mkdirSync(fontsDir, { recursive: true });
  const fontsource = dirname(require.resolve('@fontsource/yantramanav/package.json'));
  const metrics = {};
  for (const [weight, file] of FONT_FILES) {
    const woff = readFileSync(join(fontsource, 'files', `yantramanav-latin-${weight}-normal.woff`));
    const ttf = woffToSfnt(woff);
    const { tags, weight: declared } = inspectSfnt(ttf);
    for (const tag of ['cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post', 'OS/2']) {
      if (!tags.includes(tag)) throw new Error(`${file}: missing ${tag} table`);
    }
    if (declared !== (DECLARED_WEIGHT[weight] ?? weight)) {
      throw new Error(`${file}: OS/2 weight ${declared}, expected ${weight}`);
    }
    writeFileSync(join(fontsDir, file), ttf);
    metrics[weight] = fontMetrics(ttf);
  }
  writeFileSync(join(fontsDir, 'OFL.txt'), readFileSync(join(fontsource, 'LICENSE')));
  return metrics;
}

// Point fontconfig at the fonts just written so SVG text is set in
// Yantramanav. This must happen before sharp (and with it fontconfig) loads.
function pointFontconfigAtOwnFonts() {
  const dir = mkdtempSync(join(tmpdir(), 'kavira-fonts-'));
  const conf = join(dir, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
      `<include ignore_missing="yes">/etc/fonts/fonts.conf</include>` +
      `<dir>${fontsDir}</dir><cachedir>${join(dir, 'cache')}</cachedir></fontconfig>`,
  );
  process.env.FONTCONFIG_FILE = conf;
  return dir;
}

async function main() {
  const textFonts = FONT_FILES.map(([, file]) => file);
  if (process.argv.slice(2).includes('web')) {
    await buildWebFonts({ root, textFonts });
    const { default: sharp } = await import('sharp');
    await buildWebPictures({ root, sharp });
    return;
  }
  const onlyIcons = process.argv.slice(2).includes('icons');
  buildIconFonts({ root, require });
  if (onlyIcons) {
    await buildWebFonts({ root, textFonts });
    return;
  }
  const metrics = buildFonts();
  await buildWebFonts({ root, textFonts });
  const fontconfigDir = pointFontconfigAtOwnFonts();
  const { default: sharp } = await import('sharp');
  const { makeType } = await import('./assets/svg.mjs');
  const { pictures } = await import('./assets/pictures.mjs');
  const { flagPictures, FLAGS_LICENSE } = await import('./assets/flags.mjs');

  const type = makeType(metrics);
  mkdirSync(imagesDir, { recursive: true });

  const jobs = [...pictures(type), ...flagPictures(require)];
  for (const job of jobs) {
    let image = sharp(Buffer.from(job.svg));
    if (job.resize) image = image.resize(job.resize[0], job.resize[1]);
    if (job.file.endsWith('.jpg')) {
      image = image.flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true });
    } else {
      // App icons must be opaque for the stores; large gradient pictures are
      // quantised to a dithered palette, which keeps them a fraction of the size.
      if (job.opaque) image = image.flatten({ background: '#ffffff' });
      image = image.png(
        job.palette
          ? { palette: true, quality: 95, dither: 1, compressionLevel: 9, effort: 10 }
          : { compressionLevel: 9 },
      );
    }
    const outDir = job.dir ? join(root, job.dir) : imagesDir;
    mkdirSync(outDir, { recursive: true });
    await image.toFile(join(outDir, job.file));
  }
  writeFileSync(join(imagesDir, 'FLAGS-LICENSE.txt'), FLAGS_LICENSE(require));
  rmSync(fontconfigDir, { recursive: true, force: true });

  let total = 0;
  for (const file of readdirSync(imagesDir).sort()) {
    const size = statSync(join(imagesDir, file)).size;
    total += size;
    console.log(`${file.padEnd(28)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
  }
  console.log(`${jobs.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB in assets/images`);
  await buildWebPictures({ root, sharp });
}

main()
  .then(() => writeFirstScreen(root))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
