import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { DEMO_ACCOUNT } from '../accounts.ts';
import { TestServer } from '../test-server.ts';

const server = new TestServer();
before(() => server.start());
after(() => server.stop());

const WRONG = { message: 'Invalid e-mail or password' };

// Each test signs in from its own address, so one test's failures never lock another's.
let lastAddress = 0;
const nextAddress = (): string => `10.0.${Math.floor(++lastAddress / 250)}.${lastAddress % 250}`;

function login(username: unknown, password: unknown, remoteAddress = nextAddress()) {
  return server.api({ method: 'POST', url: '/api/login', payload: { username, password }, remoteAddress });
}

async function signUp(email: string, password = 'secret1', firstName = 'Ada', lastName = 'Lovelace') {
  const res = await server.api({
    method: 'POST',
    url: '/api/signup',
    payload: { firstName, lastName, password, email },
  });
  assert.deepEqual([res.statusCode, res.json()], [200, { code: 'OK' }]);
  const signedIn = await login(email, password);
  assert.equal(signedIn.statusCode, 200);
  return signedIn.json() as { userId: string; token: string };
}

describe('sign-up, sign-in and the data document', () => {
  it('signs up, signs in with any case of the e-mail and keeps the document field by field', async () => {
    const res = await server.api({
      method: 'POST',
      url: '/api/signup',
      payload: { firstName: ' Grace ', lastName: 'Hopper', password: 'c0b0l!', email: 'Grace.Hopper@Example.org' },
    });
    assert.deepEqual([res.statusCode, res.json()], [200, { code: 'OK' }]);

    const signedIn = await login('grace.hopper@EXAMPLE.org', 'c0b0l!');
    assert.equal(signedIn.statusCode, 200);
    const { userId, token, ...rest } = signedIn.json();
    assert.equal(typeof userId, 'string');
    assert.match(token, /^[A-Za-z0-9_-]{43,}$/);
    assert.deepEqual(rest, { first_name: 'Grace', last_name: 'Hopper', userName: 'Grace.Hopper@Example.org' });

    const read = () => server.api({ url: `/api/userdata/${userId}`, bearer: token });
    assert.deepEqual((await read()).json(), { userId });

    const post = (fields: Record<string, unknown>) =>
      server.api({ method: 'POST', url: '/api/userdata', bearer: token, payload: { userId, ...fields } });
    const first = await post({
      playlist: { Monday: ['100001', '100002'] },
      bookmarks: ['100003'],
      firstName: 'Grace',
      facebook: false,
      token: 'leak-1',
      password: 'leak-2',
      accessToken: 'leak-3',
    });
    assert.equal(first.statusCode, 200);
    const second = await post({ bookmarks: ['100004', '100003'], nickname: 'Amazing Grace' });
    const expected = {
      userId,
      playlist: { Monday: ['100001', '100002'] },
      bookmarks: ['100004', '100003'],
      firstName: 'Grace',
      facebook: false,
      nickname: 'Amazing Grace',
    };
    assert.deepEqual(second.json(), expected);
    assert.deepEqual((await read()).json(), expected);
    const tooLarge = await post({ bookmarks: [], planners: ['x'.repeat(200 * 1024)] });
    assert.equal(tooLarge.statusCode, 413);
    const [row] = server.query('SELECT document FROM user_data WHERE user_id = ?', userId);
    assert.doesNotMatch(String(row?.['document']), /leak/);

    // Accounts, sessions and documents outlive a restart; the demo account is seeded only once.
    await server.restart();
    assert.deepEqual((await read()).json(), expected);
    assert.equal(server.query('SELECT 1 FROM accounts WHERE email_key = ?', DEMO_ACCOUNT.email).length, 1);
    assert.equal((await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).statusCode, 200);
  });

  it('keeps passwords only as salted scrypt hashes and session tokens only as their SHA-256', async () => {
    const a = await signUp('same-password-a@example.org', 'shared-secret');
    await signUp('same-password-b@example.org', 'shared-secret');
    const rows = server.query(
      "SELECT * FROM accounts WHERE email_key LIKE 'same-password-_@example.org' ORDER BY email_key",
    );
    assert.equal(rows.length, 2);
    for (const row of rows) {
      assert.match(String(row['password_hash']), /^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      assert.ok(!JSON.stringify(row).includes('shared-secret'));
    }
    assert.notEqual(rows[0]!['password_hash'], rows[1]!['password_hash']);

    const sessions = server.query('SELECT token_hash FROM sessions WHERE user_id = ?', a.userId);
    assert.deepEqual(
      sessions.map((s) => s['token_hash']),
      [createHash('sha256').update(a.token).digest('hex')],
    );
  });

  it('takes the composed and decomposed forms of one address as one account', async () => {
    const composed = 'Jos\u00e9.Nu\u00f1ez@example.org';
    const decomposed = composed.normalize('NFD');
    assert.notEqual(composed, decomposed);
    await signUp(composed, 'secret1');
    const again = await server.api({
      method: 'POST',
      url: '/api/signup',
      payload: { firstName: 'José', lastName: 'Nuñez', password: 'secret2', email: decomposed },
    });
    assert.equal(again.json().code, 'EXISTS');
    assert.equal((await login(decomposed.toUpperCase(), 'secret1')).statusCode, 200);
  });

  it('answers EXISTS for a taken e-mail in any case and INVALID for a bad form', async () => {
    const form = { firstName: 'Ada', lastName: 'Lovelace', password: 'secret1', email: 'ada@example.org' };
    const taken = await server.api({
      method: 'POST',
      url: '/api/signup',
      payload: { ...form, email: DEMO_ACCOUNT.email.toUpperCase() },
    });
    assert.equal(taken.statusCode, 200);
    assert.equal(taken.json().code, 'EXISTS');
    assert.equal(typeof taken.json().message, 'string');

    const accountsBefore = server.query('SELECT COUNT(*) AS n FROM accounts');
    const cases: [string, unknown][] = [
      ['no first name', { ...form, firstName: undefined }],
      ['a blank last name', { ...form, lastName: '   ' }],
      ['an e-mail without @', { ...form, email: 'ada.example.org' }],
      ['an e-mail with nothing before @', { ...form, email: '@example.org' }],
      ['a password of 5 characters', { ...form, password: '12345' }],
      ['a password that is a number', { ...form, password: 1234567 }],
      ['an over-long first name', { ...form, firstName: 'A'.repeat(101) }],
      ['an over-long e-mail', { ...form, email: `${'a'.repeat(250)}@example.org` }],
      ['an over-long password', { ...form, password: 'p'.repeat(257) }],
      ['a list instead of the form', [form]],
    ];
    for (const [name, payload] of cases) {
      const res = await server.api({ method: 'POST', url: '/api/signup', payload: payload as object });
      assert.equal(res.statusCode, 400, name);
      assert.equal(res.json().code, 'INVALID', name);
      assert.equal(typeof res.json().message, 'string', name);
    }
    assert.deepEqual(server.query('SELECT COUNT(*) AS n FROM accounts'), accountsBefore);
  });

  it('tells the sign-up form whether an e-mail is taken', async () => {
    const verify = (query: string, headers?: Record<string, string>) =>
      server.api({ url: `/services/api/v1/verify${query}`, headers });
    for (const [query, body] of [
      [`?email=${encodeURIComponent(DEMO_ACCOUNT.email)}`, '1'],
      [`?email=${encodeURIComponent(' Demo@TVLnext.test')}`, '1'],
      ['?email=nobody%40tvlnext.test', '0'],
      ["?email='%20OR%201%3D1%20--", '0'],
    ]) {
      const res = await verify(query!);
      assert.deepEqual([res.statusCode, res.body], [200, body], query);
    }
    assert.equal((await verify('')).statusCode, 400);
    assert.equal((await verify('?email=x', { 'x-app-access-token': 'wrong' })).statusCode, 401);
  });
});

describe('refusals', () => {
  it('gives the same 401 for an unknown e-mail, a wrong password and SQL-looking input', async () => {
    const cases: [string, unknown][] = [
      ['nobody@tvlnext.test', DEMO_ACCOUNT.password],
      [DEMO_ACCOUNT.email, 'leader2026!'],
      ["' OR 1=1 --", 'x'],
      [`${DEMO_ACCOUNT.email}' --`, 'x'],
      [DEMO_ACCOUNT.email, "' OR '1'='1"],
      ['', ''],
    ];
    for (const [username, password] of cases) {
      const res = await login(username, password);
      assert.deepEqual([res.statusCode, res.json()], [401, WRONG], `${username} / ${password}`);
    }
    assert.equal((await login(DEMO_ACCOUNT.email, undefined)).statusCode, 400);
  });

  it('guards the data document: 401 without a valid token, 403 for another user', async () => {
    const demo = (await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json();
    await server.api({
      method: 'POST',
      url: '/api/userdata',
      bearer: demo.token,
      payload: { userId: demo.userId, bookmarks: ['100001'] },
    });
    const other = await signUp('intruder@example.net');

    const cases: [string, Record<string, string>, number][] = [
      ['no Authorization', {}, 401],
      ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }, 401],
      ['the token without Bearer', { authorization: demo.token }, 401],
      ['another user', { authorization: `Bearer ${other.token}` }, 403],
    ];
    for (const [name, headers, status] of cases) {
      const read = await server.api({ url: `/api/userdata/${demo.userId}`, headers });
      assert.equal(read.statusCode, status, `GET with ${name}`);
      assert.ok(!read.body.includes('100001'), name);
      const write = await server.api({
        method: 'POST',
        url: '/api/userdata',
        headers,
        payload: { userId: demo.userId, bookmarks: [] },
      });
      assert.equal(write.statusCode, status, `POST with ${name}`);
    }
    const kept = await server.api({ url: `/api/userdata/${demo.userId}`, bearer: demo.token });
    assert.deepEqual(kept.json().bookmarks, ['100001']);

    for (const payload of [{ bookmarks: [] }, { userId: '', bookmarks: [] }, { userId: 7 }]) {
      const unnamed = await server.api({ method: 'POST', url: '/api/userdata', bearer: demo.token, payload });
      assert.equal(unnamed.statusCode, 400, JSON.stringify(payload));
    }

    // The token lasts two years: a day short of them it still holds.
    const day = 24 * 3600_000;
    server.advance(729 * day);
    const late = await server.api({ url: `/api/userdata/${other.userId}`, bearer: other.token });
    assert.equal(late.statusCode, 200);
    server.advance(3 * day);
    const expired = await server.api({ url: `/api/userdata/${other.userId}`, bearer: other.token });
    assert.equal(expired.statusCode, 401);
  });

  it('locks sign-ins by address and by e-mail after five failures in ten minutes', async () => {
    const victim = 'locked-out@example.org';
    await signUp(victim, 'right-password');
    const attacker = '192.0.2.66';

    // Sent all at once: the lock must hold while the password checks are still running.
    const guesses = await Promise.all(Array.from({ length: 50 }, (_, i) => login(victim, `guess-${i}`, attacker)));
    const statuses = guesses.map((r) => r.statusCode).sort();
    assert.deepEqual(statuses, [...Array<number>(5).fill(401), ...Array<number>(45).fill(429)]);
    const locked = guesses.find((r) => r.statusCode === 429)!;
    const wait = Number(locked.headers['retry-after']);
    assert.ok(wait > 0 && wait <= 600, `Retry-After ${wait}`);

    const refused = [
      await login(victim, 'right-password', attacker),
      await login(victim, 'right-password', '198.51.100.7'),
      await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, attacker),
    ];
    assert.deepEqual(
      refused.map((r) => r.statusCode),
      [429, 429, 429],
    );

    // Good sign-ins from one address at once never lock each other out.
    const crowd = Array.from({ length: 50 }, (_, i) => `crowd-${i}@example.org`);
    for (const email of crowd) {
      const res = await server.api({
        method: 'POST',
        url: '/api/signup',
        payload: { firstName: 'C', lastName: 'Rowd', password: 'crowd-pass', email },
      });
      assert.equal(res.json().code, 'OK');
    }
    const office = '203.0.113.9';
    const crowdIn = await Promise.all(crowd.map((email) => login(email, 'crowd-pass', office)));
    assert.deepEqual(
      crowdIn.map((r) => r.statusCode),
      crowd.map(() => 200),
    );

    server.advance(wait * 1000 - 1000);
    assert.equal((await login(victim, 'right-password', attacker)).statusCode, 429);
    server.advance(1000);
    const accepted = await login(victim, 'right-password', attacker);
    assert.equal(accepted.statusCode, 200);
  });
});
