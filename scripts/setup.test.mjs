/*
 * Checks which direct packages `stalePackages` reports, by writing small throwaway projects to the
 * temp folder and passing each one as the root. The manifest and lock file stay the same from case
 * to case, and only the installed versions differ. Importing setup.mjs installs nothing, because
 * its `main` runs only when that file is the script being executed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { stalePackages } from './setup.mjs';

function project({ installed }) {
  const root = mkdtempSync(join(tmpdir(), 'kavira-setup-'));
  const write = (path, value) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), JSON.stringify(value));
  };
  write('package.json', {
    dependencies: { left: '^1.0.0', '@scope/right': '2.0.0' },
    devDependencies: { dev: '^3.0.0' },
  });
  write('package-lock.json', {
    packages: {
      '': {},
      'node_modules/left': { version: '1.2.0' },
      'node_modules/@scope/right': { version: '2.0.0' },
      'node_modules/dev': { version: '3.1.0' },
    },
  });
  // A name left out of `installed` gets no package.json under node_modules, which is how a missing
  // package looks.
  for (const [name, version] of Object.entries(installed))
    write(`node_modules/${name}/package.json`, { version });
  return root;
}

test('packages are stale when missing or not at the locked version, and fresh otherwise', (t) => {
  const cases = [
    [{}, ['left', '@scope/right', 'dev']],
    [{ left: '1.2.0', '@scope/right': '2.0.0', dev: '3.1.0' }, []],
    [{ left: '1.1.0', '@scope/right': '2.0.0', dev: '3.1.0' }, ['left']],
    [{ left: '1.2.0', '@scope/right': '2.0.0' }, ['dev']],
  ];
  // `deepEqual` compares order too: dependencies come first, then devDependencies.
  for (const [installed, stale] of cases) {
    const root = project({ installed });
    t.after(() => rmSync(root, { recursive: true, force: true }));
    assert.deepEqual(stalePackages(root), stale, JSON.stringify(installed));
  }
});
