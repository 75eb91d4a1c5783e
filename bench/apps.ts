// The two apps the Kavira web build is compared with, built from bench/apps/ with the same packages.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../e2e/lib/stack';

export type Reference = { name: string; folder: string; label: string };

export const REFERENCES: readonly Reference[] = [
  { name: 'bare', folder: 'bare', label: 'bare Expo app' },
  { name: 'floor', folder: 'floor', label: 'stack floor (navigation, Redux Toolkit, axios)' },
];

/** Exports a reference app for the web into `outDir`, from an empty bundler cache of its own. */
export async function buildReference(app: Reference, outDir: string): Promise<void> {
  const ownTmp = `${outDir}-tmp`;
  mkdirSync(ownTmp, { recursive: true });
  await new Promise<void>((ok, fail) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
      ],
      {
        cwd: join(ROOT, 'bench', 'apps', app.folder),
        env: { ...process.env, TMPDIR: ownTmp, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout!.on('data', (c) => (log += c));
    child.stderr!.on('data', (c) => (log += c));
    child.once('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${app.label} build failed (${code}):\n${log}`)),
    );
  });
}
