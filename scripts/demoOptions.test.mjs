import assert from 'node:assert/strict';
import { test } from 'node:test';

import { webServerHost } from './demoOptions.mjs';

test('the demo web server listens on loopback unless DEMO_HOST=lan', () => {
  for (const env of [{}, { DEMO_HOST: '' }, { DEMO_HOST: 'localhost' }, { DEMO_HOST: '0.0.0.0' }]) {
    assert.deepEqual(webServerHost(env), { lan: false, args: ['--host', 'localhost'] }, JSON.stringify(env));
  }
  for (const env of [{ DEMO_HOST: 'lan' }, { DEMO_HOST: ' LAN ' }]) {
    assert.deepEqual(webServerHost(env), { lan: true, args: ['--host', 'lan'] }, JSON.stringify(env));
  }
});
