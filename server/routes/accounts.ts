import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type StandIn } from '../stand-in.ts';
import {
  bearerToken,
  createAccount,
  emailKey,
  emailTaken,
  findAccount,
  LIMITS,
  LoginThrottle,
  openSession,
  sessionUser,
  unknownUserHash,
  verifyPassword,
} from '../accounts.ts';
import { facebookUserForToken } from './facebook.ts';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const EMAIL = /^[^\s@]+@[^\s@]+$/;

interface SignUpForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

function checkSignUp(body: unknown): SignUpForm | string {
  if (!isRecord(body)) return 'Send the first name, last name, e-mail and password.';
  const text = (key: string): string => (typeof body[key] === 'string' ? body[key] : '');
  const firstName = text('firstName').trim();
  const lastName = text('lastName').trim();
  const email = text('email').trim();
  const password = text('password');
  if (firstName === '') return 'Enter your first name.';
  if (lastName === '') return 'Enter your last name.';
  if (firstName.length > LIMITS.name || lastName.length > LIMITS.name) return 'The name is too long.';
  if (email.length > LIMITS.email || !EMAIL.test(email)) return 'Enter a valid e-mail address.';
  if (password.length < LIMITS.passwordMin) return `The password needs at least ${LIMITS.passwordMin} characters.`;
  if (password.length > LIMITS.passwordMax) return 'The password is too long.';
  return { firstName, lastName, email, password };
}

// Kept out of the data document whatever a client sends.
const SECRET_FIELD = /token|password|authresponse/i;
const MAX_FIELD_NAME = 64;
const MAX_FIELD_BYTES = 128 * 1024;
const MAX_FIELDS = 200;
const MAX_DOCUMENT_BYTES = 1024 * 1024;

export function accountRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db } = standIn;
  const throttle = new LoginThrottle();

  app.post('/api/signup', async (request, reply) => {
    const form = checkSignUp(request.body);
    if (typeof form === 'string') return reply.code(400).send({ code: 'INVALID', message: form });
    const exists = { code: 'EXISTS', message: 'An account with this e-mail address already exists.' };
    if (emailTaken(db, form.email)) return exists;
    // The insert checks again: another sign-up may have taken the address while hashing.
    return (await createAccount(db, form, standIn.now())) ? { code: 'OK' } : exists;
  });

  app.post('/api/login', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body['username'] !== 'string' || typeof body['password'] !== 'string') {
      return reply.code(400).send({ message: 'Send the e-mail address and the password.' });
    }
    const { username, password } = body;
    const at = standIn.now().getTime();
    const emailThrottleKey = `email:${emailKey(username).slice(0, LIMITS.email)}`;
    const ipThrottleKey = `ip:${request.ip}`;
    const keys = [ipThrottleKey, emailThrottleKey];
    const wait = throttle.retryAfter(keys, at);
    if (wait > 0) {
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .header('Access-Control-Expose-Headers', 'Retry-After')
        .send({ message: 'Too many failed sign-ins. Try again later.' });
    }

    // The e-mail's attempt counts before the slow check, so parallel guesses at one account meet
    // the lock; the address's only once it failed, so good sign-ins from one address never do.
    throttle.fail([emailThrottleKey], at);
    const account = username.length <= LIMITS.email ? findAccount(db, username) : undefined;
    const matches = await verifyPassword(password, account?.password_hash ?? (await unknownUserHash()));
    if (!account || !matches) {
      throttle.fail([ipThrottleKey], at);
      return reply.code(401).send({ message: 'Invalid e-mail or password' });
    }
    throttle.clear(emailThrottleKey);
    return {
      userId: account.user_id,
      first_name: account.first_name,
      last_name: account.last_name,
      userName: account.email,
      token: openSession(db, account.user_id, standIn.now()),
    };
  });

  /** The user the bearer token stands for: an e-mail session or a Facebook access token. */
  const signedIn = (request: FastifyRequest): string | undefined => {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) return undefined;
    const now = standIn.now();
    return sessionUser(db, token, now) ?? facebookUserForToken(db, token, now);
  };

  const refuse = (reply: FastifyReply, user: string | undefined, userId: string): FastifyReply | undefined => {
    if (user === undefined) return sendError(reply, 401, 'Unauthorized', 'Sign in first.');
    if (user !== userId) return sendError(reply, 403, 'Forbidden', "This is another user's data.");
    return undefined;
  };

  const readDocument = (userId: string): Record<string, unknown> => {
    const row = db.prepare('SELECT document FROM user_data WHERE user_id = ?').get(userId) as
      { document: string } | undefined;
    return row ? (JSON.parse(row.document) as Record<string, unknown>) : { userId };
  };

  app.get<{ Params: { userId: string } }>('/api/userdata/:userId', async (request, reply) => {
    const { userId } = request.params;
    return refuse(reply, signedIn(request), userId) ?? readDocument(userId);
  });

  app.post('/api/userdata', async (request, reply) => {
    const user = signedIn(request);
    if (user === undefined) return refuse(reply, user, '');
    const body = request.body;
    if (!isRecord(body) || typeof body['userId'] !== 'string' || body['userId'] === '') {
      return sendError(reply, 400, 'Bad Request', 'Send an object with the userId.');
    }
    const userId = body['userId'];
    const refused = refuse(reply, user, userId);
    if (refused) return refused;

    const document = readDocument(userId);
    for (const [key, value] of Object.entries(body)) {
      if (key === 'userId' || SECRET_FIELD.test(key)) continue;
      if (key.length > MAX_FIELD_NAME) {
        return sendError(reply, 400, 'Bad Request', `Field names are at most ${MAX_FIELD_NAME} characters.`);
      }
      if (Buffer.byteLength(JSON.stringify(value)) > MAX_FIELD_BYTES) {
        return sendError(reply, 413, 'Payload Too Large', `The field ${key} is too large.`);
      }
      document[key] = value;
    }
    document['userId'] = userId;
    const text = JSON.stringify(document);
    if (Object.keys(document).length > MAX_FIELDS || Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) {
      return sendError(reply, 413, 'Payload Too Large', 'The document would be too large.');
    }
    db.prepare(
      `INSERT INTO user_data (user_id, document, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET document = excluded.document, updated_at = excluded.updated_at`,
    ).run(userId, text, standIn.now().toISOString());
    return document;
  });
}
