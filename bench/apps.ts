// The two apps the Kavira build is compared with, built from bench/apps/ with the same packages, and the
// export step all the benchmark's builds share.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../e2e/lib/stack';

export type Reference = { name: string; folder: string; label: string };

export const REFERENCES: readonly Reference[] = [
  { name: 'bare', folder: 'bare', label: 'bare Expo app' },
  { name: 'floor', folder: 'floor', label: 'stack floor (navigation, Redux Toolkit, axios)' },
];

/** Exports the app in `cwd` for `platform` into `outDir`, from an empty bundler cache of its own. */
export async function expoExport(
  cwd: string,
  outDir: string,
  platform: 'web' | 'android',
  env: Record<string, string> = {},
): Promise<void> {
  const ownTmp = `${outDir}-tmp`;
  mkdirSync(ownTmp, { recursive: true });
  await new Promise<void>((ok, fail) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--clear',
      ],
      {
        cwd,
        env: { ...process.env, TMPDIR: ownTmp, EXPO_OFFLINE: '1', CI: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout!.on('data', (c) => (log += c));
    child.stderr!.on('data', (c) => (log += c));
    child.once('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${platform} export in ${cwd} failed (${code}):\n${log}`)),
    );
  });
}

/** Exports a reference app into `outDir`. */
export function buildReference(app: Reference, outDir: string, platform: 'web' | 'android' = 'web') {
  return expoExport(join(ROOT, 'bench', 'apps', app.folder), outDir, platform);
}

/** The bytes of the Hermes bytecode bundles an Android export holds. */
export function hermesBundleBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}
