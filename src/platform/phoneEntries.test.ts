// Packages whose index the phone bundles replace with a narrow entry (scripts/phone-stubs), which jest
// swaps in as Metro does for Android and iOS. A name the app imports that an entry lacks would only show
// on a phone, as "undefined is not a function".
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- the lists Metro's swaps are made from */
const stubs = require('../../scripts/phone-stubs') as {
  PHONE_PACKAGE_ENTRIES: Record<string, string>;
  realFile(key: string): string;
};
const graph = require('../../scripts/phone-stubs/sdkGraph') as {
  NODE_MODULES: string;
  moduleInfo(file: string): { imports: { from: string; names: string[] }[] };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SRC = join(__dirname, '..');

// jest runs as if in Expo Go, where expo-notifications warns that remote push is missing when it loads.
const warn = console.warn;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('expo-notifications: ')) return;
    warn(...args);
  });
});

/** The app's phone modules (tests and browser twins aside), as [path, text]. */
function phoneSources(): [string, string][] {
  const found: [string, string][] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name)) {
        found.push([relative(SRC, path), readFileSync(path, 'utf8')]);
      }
    }
  };
  walk(SRC);
  return found;
}

/** The value names the app imports from `pkg`, and the files that take all of it at once. */
export function importsOf(pkg: string, sources: [string, string][]) {
  const quoted = `['"]${pkg.replace(/[/.]/g, '\\$&')}['"]`;
  const named = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g');
  const whole = new RegExp(`import\\s+(?!type\\b)(?!\\{)[^;]*from\\s*${quoted}|require\\(\\s*${quoted}`);
  const names = new Set<string>();
  const wholeIn: string[] = [];
  for (const [path, text] of sources) {
    if (whole.test(text)) wholeIn.push(path);
    for (const [, list] of text.matchAll(named)) {
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return { names: [...names].sort(), wholeIn };
}

describe('reading what the app imports', () => {
  it.each([
    ["import { a, type B, c as d } from 'pkg';", { names: ['a', 'c'], wholeIn: [] }],
    ["import type { B } from 'pkg';\nimport {\n  e,\n} from 'pkg';", { names: ['e'], wholeIn: [] }],
    ["import * as P from 'pkg';", { names: [], wholeIn: ['f.ts'] }],
    ["import P from 'pkg';", { names: [], wholeIn: ['f.ts'] }],
    ["const P = require('pkg');", { names: [], wholeIn: ['f.ts'] }],
    ["import { a } from 'pkg/sub';\nimport { b } from 'other';", { names: [], wholeIn: [] }],
  ])('%j', (text, expected) => {
    expect(importsOf('pkg', [['f.ts', text]])).toEqual(expected);
  });
});

describe.each(Object.keys(stubs.PHONE_PACKAGE_ENTRIES))('the phone bundles’ entry for %s', (pkg) => {
  const entryFile = stubs.PHONE_PACKAGE_ENTRIES[pkg];
  const { names, wholeIn } = importsOf(pkg, phoneSources());

  it('is what the app’s phone modules load, and they import names, not the whole package', () => {
    expect(names.length).toBeGreaterThan(0);
    // A namespace or default import would hide which names are used.
    expect(wholeIn).toEqual([]);
    expect(jest.requireActual(pkg)).toBe(jest.requireActual(entryFile));
  });

  it('passes on each of those names with the very value the package’s index has', () => {
    const entry = jest.requireActual<Record<string, unknown>>(pkg);
    const real = jest.requireActual<Record<string, unknown>>(stubs.realFile(pkg));
    expect(entry).not.toBe(real);
    expect(names.filter((name) => entry[name] === undefined || entry[name] !== real[name])).toEqual([]);
  });

  it('loads each module the package says must run when it loads', () => {
    const manifest = JSON.parse(readFileSync(join(graph.NODE_MODULES, pkg, 'package.json'), 'utf8'));
    const sideEffects: string[] = Array.isArray(manifest.sideEffects) ? manifest.sideEffects : [];
    const loaded = graph.moduleInfo(entryFile).imports.map(({ from }) => from);
    const wanted = sideEffects.map((path) => `${pkg}/${path.replace(/^\.\//, '').replace(/\.js$/, '')}`);
    expect(wanted.filter((module) => !loaded.includes(module))).toEqual([]);
  });
});
