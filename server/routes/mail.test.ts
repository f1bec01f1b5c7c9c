/*
 * Checks that the feedback address stores each valid e-mail as one row, refuses malformed ones
 * without storing anything, and demands the access token. All tests share one server and its
 * table, so rows from an earlier test are still there in later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TestServer } from '../test-server.ts';

const server = new TestServer();
before(() => server.start());
after(() => server.stop());

/**
 * The body carries a quote and an SQL statement. It must come back from the table letter for
 * letter, which shows it was bound as a value and not run.
 */
const mail = {
  from: 'app@tvlnext.test',
  fromName: 'TVLnext',
  to: 'feedback@tvlnext.test',
  cc: '',
  bcc: '',
  subject: 'TVLnext Feedback',
  body: "ada@example.org says:  Robert'); DROP TABLE feedback_mails;--",
  isHtml: 'false',
};
/**
 * With token set to false the request goes straight to the app without the access token.
 */
const send = (payload: unknown, token = true) =>
  token
    ? server.api({ method: 'POST', url: '/mail/v1/email/feedback', payload: payload as object })
    : server.app.inject({ method: 'POST', url: '/mail/v1/email/feedback', payload: payload as object });

describe('the feedback e-mail', () => {
  it('keeps each accepted e-mail as text, one row per request', async () => {
    // The same e-mail is sent twice and must give two rows, as repeats are not merged.
    for (const attempt of [1, 2]) {
      const res = await send(mail);
      assert.deepEqual([res.statusCode, res.json()], [200, { status: 'ok' }], `attempt ${attempt}`);
    }
    const rows = server.query(
      'SELECT sender, sender_name, recipient, cc, bcc, subject, body, is_html FROM feedback_mails',
    );
    assert.equal(rows.length, 2);
    // The spread makes a plain object of the row, because strict deepEqual compares prototypes as
    // well.
    assert.deepEqual(
      { ...rows[1] },
      {
        sender: mail.from,
        sender_name: 'TVLnext',
        recipient: mail.to,
        cc: '',
        bcc: '',
        subject: mail.subject,
        body: mail.body,
        is_html: 'false',
      },
    );
  });

  // JSON leaves out a member that is undefined, so the first case really arrives with seven
  // members.
  const refused: [string, unknown][] = [
    ['a member missing', { ...mail, bcc: undefined }],
    ['a boolean isHtml', { ...mail, isHtml: false }],
    ['an extra member', { ...mail, replyTo: 'x@example.org' }],
    ['a list', [mail]],
  ];
  for (const [name, payload] of refused) {
    it(`refuses ${name} and keeps nothing`, async () => {
      // Compared with a count taken just before, since the table already has rows.
      const before = server.query('SELECT COUNT(*) AS n FROM feedback_mails')[0]?.['n'];
      assert.equal((await send(payload)).statusCode, 400);
      assert.equal(server.query('SELECT COUNT(*) AS n FROM feedback_mails')[0]?.['n'], before);
    });
  }

  it('needs the access token', async () => {
    assert.equal((await send(mail, false)).statusCode, 401);
  });
});
