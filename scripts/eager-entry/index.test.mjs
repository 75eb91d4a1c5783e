import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { HINT, withEagerStartBundles } = require('./index.js');

const map = (mappings) => JSON.stringify({ version: 3, sources: ['a.js'], mappings });
const exported = () => ({
  artifacts: [
    {
      type: 'js',
      filename: 'web/index-1.js',
      metadata: { isAsync: false },
      source: 'var a;\n__d(function(){});',
    },
    { type: 'map', filename: 'web/index-1.js.map', source: map('AAAA;AACA') },
    { type: 'js', filename: 'web/lazy-2.js', metadata: { isAsync: true }, source: '__d(function(){});' },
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
  assert.equal(entry.source, `${HINT}var a;\n__d(function(){});`);
  assert.ok(
    entry.source.startsWith('//# allFunctionsCalledOnLoad\n'),
    'the hint only works as the first line',
  );
  assert.equal(JSON.parse(entryMap.source).mappings, ';AAAA;AACA');
  // Compiling a later chunk's every function up front cost more than it saved.
  assert.deepEqual([lazy, lazyMap, css], exported().artifacts.slice(2));
});

test('phone exports, development runs and dev-server bundles pass unchanged', async () => {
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
  const noStart = exported();
  noStart.artifacts = noStart.artifacts.filter((a) => a.metadata?.isAsync !== false);
  for (const output of [{ assets: [] }, noStart]) {
    await assert.rejects(serialize(output, graph('web')), /eager-entry/);
  }
});
