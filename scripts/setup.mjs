// First step of `npm test`: a fresh clone gets what the tests need. Installs the packages when any is
// missing or differs from package-lock.json, and Chromium for the browser journeys when none is found
// (through apt-get when running as root; otherwise it stops with the one command to run).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The direct packages whose installed version is not the locked one (or that are not installed). */
export function stalePackages(root = ROOT) {
  const manifest = readJson(join(root, 'package.json'));
  const lockPath = join(root, 'package-lock.json');
  const locked = existsSync(lockPath) ? (readJson(lockPath).packages ?? {}) : {};
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => {
    const installed = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(installed)) return true;
    const want = locked[`node_modules/${name}`]?.version;
    return want !== undefined && readJson(installed).version !== want;
  });
}

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

const findChromium = () =>
  process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean);

function main() {
  const stale = stalePackages();
  if (stale.length > 0) {
    const some = stale.slice(0, 5).join(', ') + (stale.length > 5 ? `, and ${stale.length - 5} more` : '');
    console.log(`Installing packages (missing or not the locked version: ${some}).`);
    run(
      'npm',
      existsSync(join(ROOT, 'package-lock.json'))
        ? ['ci', '--no-audit', '--no-fund']
        : ['install', '--no-audit', '--no-fund'],
    );
  }

  if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    console.error(`CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  if (!findChromium()) {
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    if (!isRoot || !onPath('apt-get')) {
      console.error(
        'The browser journeys need Chromium, and none was found. Install it with:\n\n' +
          '    sudo apt-get install -y chromium\n\n' +
          '(or set CHROMIUM_PATH to a Chromium binary), then run `npm test` again.',
      );
      process.exit(1);
    }
    console.log('Installing Chromium for the browser journeys (apt-get).');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'],
    ]) {
      console.log(`> apt-get ${args.join(' ')}`);
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (result.status !== 0) process.exit(result.status ?? 1);
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
