/*
 * Checks how the demo's environment variables become the dev server's host arguments and port,
 * passing plain objects in place of process.env.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { webServerHost, webServerPort } from './demoOptions.mjs';

test('the demo web server listens on loopback unless DEMO_HOST=lan', () => {
  for (const env of [{}, { DEMO_HOST: '' }, { DEMO_HOST: 'localhost' }, { DEMO_HOST: '0.0.0.0' }]) {
    assert.deepEqual(webServerHost(env), { lan: false, args: ['--host', 'localhost'] }, JSON.stringify(env));
  }
  for (const env of [{ DEMO_HOST: 'lan' }, { DEMO_HOST: ' LAN ' }]) {
    assert.deepEqual(webServerHost(env), { lan: true, args: ['--host', 'lan'] }, JSON.stringify(env));
  }
});

test('the demo web port is WEB_PORT when it names a port, 8081 when unset, and refused otherwise', () => {
  for (const [env, port] of [
    [{}, '8081'],
    [{ WEB_PORT: '' }, '8081'],
    [{ WEB_PORT: ' 3000 ' }, '3000'],
  ]) {
    assert.equal(webServerPort(env), port, JSON.stringify(env));
  }
  // In order: below 1, above 65535, not a number, and not an integer.
  for (const bad of ['0', '70000', 'web', '80.5'])
    assert.throws(() => webServerPort({ WEB_PORT: bad }), /WEB_PORT/);
});
