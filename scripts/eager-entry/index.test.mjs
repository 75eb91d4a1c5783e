/*
 * Runs the serializer wrapper over a small hand-made export and checks what comes out. A stub
 * stands in for the bundler's serializer, while the debug-id stamp and the stack parser come from
 * the real SDK, so a change in either shows up here. Some tests compare text; others execute a
 * bundle's first line in a VM context to see which key it registers. The last ones cover output
 * that must pass untouched and output that must be refused.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const { HINT, SCRIPT_KEY, withEagerStartBundles } = require('./index.js');
const { createDebugIdSnippet } = require('@sentry/react-native/dist/js/tools/utils');
const { defaultStackParser } = require('@sentry/browser');

// What the crash-report serializer puts on each bundle's first line.
const STAMP = createDebugIdSnippet('0b7e5d87-adca-4788-a581-34f601682cff');

const map = (mappings) => JSON.stringify({ version: 3, sources: ['a.js'], mappings });
/**
 * Builds a new object on each call, so a test can alter its copy and compare with a fresh one.
 */
const exported = () => ({
  artifacts: [
    {
      type: 'js',
      filename: 'web/index-1.js',
      metadata: { isAsync: false },
      source: `${STAMP}\nvar a;\n__d(function(){});`,
    },
    { type: 'map', filename: 'web/index-1.js.map', source: map('AAAA;AACA') },
    {
      type: 'js',
      filename: 'web/lazy-2.js',
      metadata: { isAsync: true },
      source: `${STAMP}\n__d(function(){});`,
    },
    { type: 'map', filename: 'web/lazy-2.js.map', source: map('AAAA') },
    { type: 'css', filename: 'web/x.css', source: 'a{}' },
  ],
  assets: [],
});
const graph = (platform, dev = false) => ({ transformOptions: { platform, dev } });
const EXPORT = { serializerOptions: { output: 'static' } };
const serialize = (output, g, options = EXPORT) =>
  withEagerStartBundles(async () => output)('entry', [], g, options);

test('a web export: each start bundle opens with the hint and its map moves down a line', async () => {
  const out = await serialize(exported(), graph('web'));
  const [entry, entryMap, lazy, lazyMap, css] = out.artifacts;
  // Only the stamp's opening is compared, because the stack statement further in has been
  // rewritten.
  assert.ok(entry.source.startsWith(HINT + STAMP.slice(0, 40)));
  assert.ok(entry.source.endsWith('\nvar a;\n__d(function(){});'));
  assert.ok(
    entry.source.startsWith('//# allFunctionsCalledOnLoad\n'),
    'the hint only works as the first line',
  );
  // In source map mappings a semicolon ends a generated line, so the leading one stands for the
  // hint's line.
  assert.equal(JSON.parse(entryMap.source).mappings, ';AAAA;AACA');
  // Compiling a later chunk's every function up front cost more than it saved.
  assert.ok(!lazy.source.startsWith(HINT));
  // The later chunk's map stays as it was: rewriting its stamp adds no line.
  assert.deepEqual([lazyMap, css], [exported().artifacts[3], exported().artifacts[4]]);
});

/** Runs a bundle's first line as a browser would, and returns the debug ids it registered. */
function stamp(source, currentScript) {
  // Undefined gives a page with no document at all, whereas null gives a document whose
  // currentScript is null.
  const page = currentScript === undefined ? {} : { document: { currentScript } };
  // The hint has to go first, or the split would pick that comment line instead of the stamp. The
  // page object is the script's global, so the ids registered there can be read back from it.
  vm.runInNewContext(source.replace(HINT, '').split('\n')[0], page, { filename: 'at-load.js' });
  return page._sentryDebugIds;
}

test("every web bundle's debug id is keyed by the script's address, which the SDK's parser reads back", async () => {
  const out = await serialize(exported(), graph('web'));
  for (const bundle of out.artifacts.filter((a) => a.type === 'js')) {
    assert.ok(bundle.source.includes(SCRIPT_KEY), bundle.filename);
    const src = `https://app.example/_expo/static/js/${bundle.filename}`;
    const ids = stamp(bundle.source, { src });
    const [key] = Object.keys(ids);
    assert.equal(ids[key], '0b7e5d87-adca-4788-a581-34f601682cff');
    // The key reads as a stack with a single frame at 1:1, so the parser must return exactly one
    // file name, the script's address.
    assert.deepEqual(
      defaultStackParser(key).map((frame) => frame.filename),
      [src],
    );
  }
});

test('a script the browser cannot name keeps the stack taken where it runs', async () => {
  const [entry] = (await serialize(exported(), graph('web'))).artifacts;
  // Each value fails a different part of the key's condition: no document, no current script, an
  // empty address.
  for (const currentScript of [undefined, null, { src: '' }]) {
    const [key] = Object.keys(stamp(entry.source, currentScript));
    assert.match(key, /^Error\n\s+at .*at-load\.js:1:\d+/);
  }
});

test('phone exports, development runs and dev-server bundles pass unchanged', async () => {
  // The first three fail on platform or dev flag; the last two lack the static output option, and
  // one is a bare string with no artifacts.
  for (const [output, g, options] of [
    [exported(), graph('android'), EXPORT],
    [exported(), graph('ios'), EXPORT],
    [exported(), graph('web', true), EXPORT],
    ['__d(function(){});', graph('web'), {}],
    [{ code: '__d(function(){});', map: '{}' }, graph('web'), {}],
  ]) {
    assert.deepEqual(await serialize(output, g, options), output);
  }
});

test('a web export of another shape fails the build instead of shipping without the hint', async () => {
  // Maps and the stylesheet carry no metadata, so they stay and only the start bundle is removed.
  const noStart = exported();
  noStart.artifacts = noStart.artifacts.filter((a) => a.metadata?.isAsync !== false);
  // The first output has no artifacts list; the second has one but nothing in it to hint, so each
  // meets a different error.
  for (const output of [{ assets: [] }, noStart]) {
    await assert.rejects(serialize(output, graph('web')), /eager-entry/);
  }
});

test('a debug-id stamp of another shape fails the build instead of costing the start a second parse', async () => {
  const changed = exported();
  // Index 2 is the later chunk. The start bundle still gets its hint, so only the check on the
  // stamp can reject this export.
  changed.artifacts[2].source = changed.artifacts[2].source.replace('(new Error).stack', 'new Error().stack');
  await assert.rejects(serialize(changed, graph('web')), /debug-id snippet/);
});
