/*
 * Drives the sandbox's /__sandbox controls over HTTP and checks their effect on ordinary API
 * calls: recording with masking, injected faults, held requests, and full or partial resets. The
 * first suite shares one server, so recordings, faults and account changes carry over between its
 * tests unless a test resets or clears them. The second suite starts its own server with the
 * controls switched off. The last one runs main.ts as a child process and checks its first output
 * line and its exit code.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_PHONE, MASTERCARD_ID, type Running, startSandbox, typedCard } from './testing';

describe('test controls', () => {
  let s: Running;
  before(async () => {
    s = await startSandbox();
  });
  after(() => s.close());

  it('records what the app sent, with secrets masked', async () => {
    // Empties the recordings, so that the exact list compared below starts with this test's own
    // login.
    await s.call('POST', '/__sandbox/reset');
    const token = await s.login();
    await s.call('POST', '/api/topups/kavira', {
      token,
      body: { data: { card: typedCard(), amount: 5 } },
      headers: { 'x-forwarded-for': '10.1.2.3', 'cache-control': 'no-cache' },
    });
    const { requests } = (await s.call('GET', '/__sandbox/requests')).body;
    // A login is two requests, login and verify. The reset and the listing itself are absent
    // because control paths are not recorded.
    assert.deepEqual(
      requests.map((r: any) => `${r.method} ${r.path} ${r.status}`),
      ['POST /api/auth/login 200', 'POST /api/auth/verify 200', 'POST /api/topups/kavira 200'],
    );
    const topUp = requests[2];
    // The scheme stays readable and only the token is masked.
    assert.equal(topUp.headers.authorization, 'Bearer ••••');
    assert.equal(topUp.headers['x-forwarded-for'], '10.1.2.3');
    // Digits before the last four turn into dots one by one while the spaces stay, so the grouping
    // survives.
    assert.equal(topUp.body.data.card.cardNumber, '•••• •••• •••• 4242');
    assert.equal(topUp.body.data.card.cvv, '•••');
    // The mask is as long as the password, which is why the expected text is built from its
    // length.
    assert.equal(requests[0].body.credentials.password, '•'.repeat('kavira-demo'.length));
    // Searches the whole recording, so a token showing up in a path, query or body would fail too.
    assert.ok(!JSON.stringify(requests).includes(token));
  });

  it('injects status, body, delay and dropped connections per path, and clears them', async () => {
    const faults = (body: unknown) => s.call('POST', '/__sandbox/faults', { body });
    // Limited to one matching request: the first call for products gets the 503 and uses the fault
    // up, so the second reaches the real handler.
    await faults({ path: '/api/products', status: 503, body: { errors: { global: 'down' } }, times: 1 });
    await faults({ path: '/api/rates', method: 'GET', delayMs: 300 });
    await faults({ path: '/api/luvexa/*', drop: true });
    const token = await s.login();

    const products = await s.call('GET', '/api/products', { token });
    assert.deepEqual([products.status, products.body], [503, { errors: { global: 'down' } }]);
    assert.equal(
      (await s.call('GET', '/api/products', { token })).status,
      200,
      'a fault with times runs out',
    );

    const started = Date.now();
    assert.equal((await s.call('GET', '/api/rates', { token })).status, 200);
    // The delay is 300 ms; the 10 ms of slack absorbs timer and clock rounding.
    assert.ok(Date.now() - started >= 290);

    // A dropped connection has no status to check, so the call itself has to reject.
    await assert.rejects(s.call('GET', '/api/luvexa/packagespricinglist', { token }));

    assert.equal((await faults({ path: 'no-slash', status: 500 })).status, 400);
    // A path alone is refused, because a fault must give at least one of delayMs, status, drop or
    // hold.
    assert.equal((await faults({ path: '/api/rates' })).status, 400, 'a fault must do something');
    await faults({ clear: true });
    assert.deepEqual((await s.call('GET', '/__sandbox/faults')).body.faults, []);
    assert.equal((await s.call('GET', '/api/luvexa/packagespricinglist', { token })).status, 200);
  });

  it('holds a request until the faults are cleared, and clearing returns once it has been answered', async () => {
    await s.call('POST', '/__sandbox/reset');
    const token = await s.login();
    await s.call('POST', '/__sandbox/faults', {
      body: { path: '/api/cards/*', method: 'DELETE', hold: true },
    });
    let answered = false;
    // Not awaited: the answer comes only after the faults are cleared further down, so waiting
    // here would stall the test until the hold times out by itself.
    const deletion = s.call('DELETE', `/api/cards/${MASTERCARD_ID}`, { token }).then((answer) => {
      answered = true;
      return answer;
    });
    // Gives the deletion time to reach the server and be held, so the checks below see it waiting
    // and not merely on its way.
    await new Promise((done) => setTimeout(done, 300));
    assert.equal(answered, false, 'held while the fault is there');
    // Reads the cards through a path and method the fault does not match, so these calls pass
    // while the deletion is held.
    const cardsNow = async () =>
      ((await s.call('GET', '/api/users/current_user', { token })).body.user.cards as { _id: string }[]).map(
        (c) => c._id,
      );
    assert.ok((await cardsNow()).includes(MASTERCARD_ID), 'nothing done while held');

    // Clearing releases the held deletion and waits until its answer is ready. The next read can
    // therefore expect the card to be gone without any sleep.
    await s.call('DELETE', '/__sandbox/faults');
    assert.ok(!(await cardsNow()).includes(MASTERCARD_ID), 'done by the time clearing returns');
    assert.equal((await deletion).status, 200);
  });

  it('answers with a raw body and content type: broken JSON, HTML, or nothing', async () => {
    const faults = (body: unknown) => s.call('POST', '/__sandbox/faults', { body });
    const token = await s.login();
    // Each case gives a label, the fault to inject, the content type expected and the exact text
    // expected. The first and last name no content type and so fall back to application/json.
    const cases: [string, Record<string, unknown>, string, string][] = [
      [
        'broken JSON',
        { status: 200, raw: '{"user": {"phone": "20' },
        'application/json',
        '{"user": {"phone": "20',
      ],
      [
        'HTML',
        { status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' },
        'text/html',
        '<html>Bad gateway</html>',
      ],
      ['nothing', { status: 200, raw: '' }, 'application/json', ''],
    ];
    for (const [name, fault, type, text] of cases) {
      // Removes the previous case's fault, so just one is in place for this path.
      await faults({ clear: true });
      await faults({ path: '/api/users/current_user', ...fault });
      // Uses fetch directly because the body must be compared as raw text, and one of the cases is
      // deliberately not valid JSON.
      const res = await fetch(`${s.url}/api/users/current_user`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, fault.status, name);
      // Compares only the start, since a charset may follow the type.
      assert.ok(
        res.headers.get('content-type')?.startsWith(type),
        `${name}: ${res.headers.get('content-type')}`,
      );
      assert.equal(await res.text(), text, name);
    }
    assert.equal((await faults({ path: '/api/rates', raw: 'x' })).status, 400, 'a raw body needs a status');
    assert.equal((await faults({ path: '/api/rates', status: 200, raw: 7 })).status, 400, 'raw is text');
    assert.equal(
      (await faults({ path: '/api/rates', status: 200, raw: 'x', body: {} })).status,
      400,
      'body or raw, not both',
    );
    // Takes the last case's fault off current_user, which later tests read.
    await faults({ clear: true });
  });

  it('resets to the seed', async () => {
    const token = await s.login();
    await s.call('POST', '/api/topups/kavira', { token, body: { data: { card: typedCard(), amount: 40 } } });
    await s.call('POST', '/__sandbox/reset');
    // Signs in afresh instead of relying on the token issued before the reset.
    const again = await s.login();
    assert.equal((await s.call('GET', '/api/users/current_user', { token: again })).body.user.balance, 12.5);
    // Two logins have happened, but only one message is expected: the outbox starts over at the
    // reset.
    assert.equal((await s.call('GET', '/__sandbox/sms')).body.messages.length, 1);
  });

  it('resets the partner records alone, keeping the session', async () => {
    await s.call('POST', '/__sandbox/reset');
    const token = await s.login();
    const created = await s.call('POST', '/api/luvexa/Customer', {
      token,
      body: {
        customer: {
          accountid: 'ana.lopez@example.com',
          firstname: 'Ana',
          middleinitial: '',
          lastname: 'Lopez',
          emailaddress: 'ana.lopez@example.com',
          phonenumber: DEMO_PHONE,
          customerpassword: 'a'.repeat(64),
          partnerid: 17,
          partneragentid: 'KAVIRA_APP',
          ipaddress: '127.0.0.1',
          createdby: 'KAVIRA_APP',
          statusid: 1,
        },
      },
    });
    assert.ok(created.body.customer.data.customerid > 0);
    // Runs the same lookup before and after the partial reset: one account first, then an empty
    // list.
    const check = async () =>
      (await s.call('GET', `/api/luvexa/checkphone/${DEMO_PHONE}`, { token })).body.luvexaCustomer.data;
    assert.equal((await check()).length, 1);
    // The partner flag ends the reset early, before faults, recordings and the rest of the
    // service's memory are touched.
    await s.call('POST', '/__sandbox/reset', { body: { partner: true } });
    // Uses the token from before the reset, so this also proves that the session survived.
    assert.deepEqual(await check(), [], 'the partner account is gone and the token still works');
  });

  it('answers browser preflights from loopback origins only', async () => {
    // Sends what a browser sends before a cross-origin call: the origin, plus the method and
    // headers it wants to use.
    const preflight = (origin: string) =>
      s.call('OPTIONS', '/api/users/current_user', {
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type,cache-control,accept,x-forwarded-for',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    for (const h of ['authorization', 'content-type', 'cache-control', 'accept', 'x-forwarded-for']) {
      assert.ok(local.headers.get('access-control-allow-headers')?.includes(h), h);
    }
    assert.equal(
      (await preflight('http://127.0.0.1:19006')).headers.get('access-control-allow-origin'),
      'http://127.0.0.1:19006',
    );
    // With no allow-origin header in the answer, a browser blocks the call.
    assert.equal((await preflight('https://evil.example')).headers.get('access-control-allow-origin'), null);
  });
});

describe('without SANDBOX_CONTROL', () => {
  it('has no controls and records nothing', async () => {
    const s = await startSandbox({ SANDBOX_CONTROL: '' });
    // This server belongs to the test alone, so the finally block closes it even when an assertion
    // fails.
    try {
      for (const [method, path] of [
        ['GET', '/__sandbox/requests'],
        ['GET', '/__sandbox/sms'],
        ['POST', '/__sandbox/faults'],
        ['POST', '/__sandbox/reset'],
      ]) {
        // Only the POST calls carry a body, because fetch refuses one on a GET.
        assert.equal(
          (await s.call(method, path, { body: method === 'POST' ? {} : undefined })).status,
          404,
          path,
        );
      }
      // A 401 here, not a 404, shows that the API routes are registered and that just the controls
      // are absent.
      assert.equal(
        (await s.call('GET', `/api/featureKeys/${DEMO_PHONE}`)).status,
        401,
        'the API itself is there',
      );
    } finally {
      await s.close();
    }
  });
});

describe('npm run sandbox', () => {
  it('binds to loopback on a free port and names its address in the first line', async () => {
    // Starts the tsx script with the current Node binary, so neither a shell nor npm is needed.
    // Port 0 asks the system for a free port, and the blank HOST leaves the address to the
    // program's default.
    const child = spawn(
      process.execPath,
      [join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(__dirname, 'main.ts')],
      {
        env: { ...process.env, PORT: '0', HOST: '', SANDBOX_CONTROL: '', SANDBOX_QUIET: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      const firstLine = await new Promise<string>((resolve, reject) => {
        let out = '';
        // Output can arrive in pieces, so it is collected until a line break shows that the first
        // line is complete.
        child.stdout.on('data', (chunk) => {
          out += chunk;
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        // If the program exits before printing a line, the test fails with the exit code instead
        // of waiting forever.
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      // Group 1 is the whole address, used for the request below; group 2 is the port.
      const m = /^Kavira sandbox listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(firstLine);
      assert.ok(m, firstLine);
      // The printed port has to be the one actually bound, not the 0 that was asked for.
      assert.notEqual(m[2], '0');
      assert.equal((await fetch(`${m[1]}/`)).status, 200);
    } finally {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGINT');
      // A process killed outright by a signal reports null as its code, so 0 means the interrupt
      // led to an orderly exit.
      assert.equal(await exited, 0);
    }
  });
});
