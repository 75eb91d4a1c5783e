// The crash-report SDK's ES module files as a graph: what imports what, and by which names. Used to write
// the phone bundles' narrow entries (make-sentry-entries.js) and, in the tests, to check that every name a
// file in the phone bundles takes from an entry is there.
const { readFileSync, existsSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');
const { parse } = require('@babel/parser');

const NODE_MODULES = join(dirname(require.resolve('../../package.json')), 'node_modules');

/** The file a bare package name loads in the bundles: its ES module build. */
function packageEntry(name) {
  const folder = join(NODE_MODULES, name);
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  return join(folder, manifest.module ?? manifest.main);
}

const parsed = new Map();

/** Imports (with the names taken), re-exports and own exports of one ES module file. */
function moduleInfo(file) {
  if (parsed.has(file)) return parsed.get(file);
  const source = readFileSync(file, 'utf8');
  const ast = parse(source, { sourceType: 'module', plugins: ['jsx'] });
  const info = { imports: [], reexports: new Map(), stars: [], own: new Set(), namespaces: new Map() };
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration') {
      const names = node.specifiers.map((s) =>
        s.type === 'ImportSpecifier'
          ? (s.imported.name ?? s.imported.value)
          : s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : '*',
      );
      info.imports.push({ from: node.source.value, names });
      for (const s of node.specifiers) {
        if (s.type === 'ImportNamespaceSpecifier') info.namespaces.set(s.local.name, node.source.value);
      }
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      for (const s of node.specifiers) {
        const local = s.type === 'ExportNamespaceSpecifier' ? '*' : (s.local.name ?? s.local.value);
        info.reexports.set(s.exported.name ?? s.exported.value, { from: node.source.value, name: local });
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      const d = node.declaration;
      if (d?.id) info.own.add(d.id.name);
      for (const v of d?.declarations ?? []) info.own.add(v.id.name);
      for (const s of node.specifiers) {
        const local = s.local.name;
        // `import * as logger from './x'; export { logger }` passes a whole module on.
        if (info.namespaces.has(local)) {
          info.reexports.set(s.exported.name, { from: info.namespaces.get(local), name: '*' });
        } else info.own.add(s.exported.name);
      }
    } else if (node.type === 'ExportAllDeclaration') {
      info.stars.push(node.source.value);
    } else if (node.type === 'ExportDefaultDeclaration') {
      info.own.add('default');
    }
  }
  // Lazy loads inside functions (`import()`, `require()`) count as whole-module imports.
  for (const [, from] of source.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    info.imports.push({ from, names: ['*'] });
  }
  parsed.set(file, info);
  return info;
}

/**
 * Where `from` (imported by `file`) leads: a file, null for a module left out, or undefined for a
 * module outside the SDK. `swaps` maps bare names and SDK files to the files the phone bundles load
 * for them.
 */
function resolveFrom(file, from, swaps) {
  if (from.startsWith('.')) {
    const base = resolve(dirname(file), from);
    for (const candidate of [base, `${base}.js`, join(base, 'index.js')]) {
      if (existsSync(candidate) && statSync(candidate).isFile()) {
        return candidate in swaps ? swaps[candidate] : candidate;
      }
    }
    throw new Error(`${from} from ${file} does not resolve`);
  }
  if (from in swaps) return swaps[from];
  if (/^@sentry(-internal)?\//.test(from)) return packageEntry(from);
  return undefined;
}

/** Whether `file` exports `name`, itself or through its `export *`. */
function exportsName(file, name, swaps, seen = new Set()) {
  if (seen.has(file)) return false;
  seen.add(file);
  const info = moduleInfo(file);
  if (info.own.has(name) || info.reexports.has(name)) return true;
  return info.stars.some((from) => {
    const target = resolveFrom(file, from, swaps);
    return target ? exportsName(target, name, swaps, seen) : false;
  });
}

/**
 * Walks from `roots` ({ file: names }) the way a bundle holds the files: a file reached is held whole,
 * with all it imports, except the files in `narrow`, which pass on only the names asked of them.
 * Returns the files held, the names asked of each file, and the names asked that a file lacks.
 */
function walk(roots, { swaps = {}, narrow = new Set() } = {}) {
  const asked = new Map();
  const held = new Set();
  const missing = [];
  const queue = [];
  const ask = (file, names, by) => {
    if (!file) return;
    const known = asked.get(file) ?? new Set();
    asked.set(file, known);
    const fresh = names.filter((n) => !known.has(n));
    for (const n of fresh) known.add(n);
    if (fresh.length > 0 || !held.has(file)) queue.push({ file, names: fresh, by });
  };
  const holdWhole = (file) => {
    if (held.has(file)) return;
    held.add(file);
    const info = moduleInfo(file);
    for (const { from, names } of info.imports) ask(resolveFrom(file, from, swaps), names, file);
    for (const { from, name } of info.reexports.values()) ask(resolveFrom(file, from, swaps), [name], file);
    for (const from of info.stars) ask(resolveFrom(file, from, swaps), ['*'], file);
  };
  for (const [file, names] of Object.entries(roots)) ask(file, names, null);
  while (queue.length > 0) {
    const { file, names, by } = queue.shift();
    for (const name of names) {
      if (name !== '*' && name !== 'default' && !exportsName(file, name, swaps)) {
        missing.push({ file, name, by });
      }
    }
    if (!narrow.has(file) || names.includes('*')) {
      holdWhole(file);
      continue;
    }
    held.add(file);
    const info = moduleInfo(file);
    for (const name of names) {
      const passed = info.reexports.get(name);
      if (passed) ask(resolveFrom(file, passed.from, swaps), [passed.name], file);
      else if (info.own.has(name)) holdWhole(file);
      else {
        const from = info.stars.find((s) => {
          const target = resolveFrom(file, s, swaps);
          return target && exportsName(target, name, swaps);
        });
        if (from) ask(resolveFrom(file, from, swaps), [name], file);
      }
    }
  }
  return { held, asked, missing };
}

module.exports = { NODE_MODULES, exportsName, moduleInfo, packageEntry, resolveFrom, walk };
