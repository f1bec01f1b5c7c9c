/*
 * Plays the sign-in service for one fixed user and keeps its access tokens in the facebook_tokens
 * table. Login stores the hash of a new token with its scopes and expiry and hands out the token
 * itself once. The status, profile and logout routes then take that token from the Authorization
 * header and resolve it through grantOf, so expiry and unknown users are handled in one place. The
 * granted scopes later decide whether the profile may show the e-mail address.
 */
import type { DatabaseSync } from 'node:sqlite';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandIn } from '../stand-in.ts';
import { bearerToken, newToken, tokenHash } from '../accounts.ts';

// A stand-in for Facebook's sign-in and profile query: one known user, no app review.

export interface FacebookUser {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
}

export const DEMO_FACEBOOK_USER: FacebookUser = {
  id: 'fb-10001',
  email: 'fb.demo@tvlnext.test',
  first_name: 'Facebook',
  last_name: 'Demo',
};

const users = new Map([[DEMO_FACEBOOK_USER.id, DEMO_FACEBOOK_USER]]);

const KNOWN_SCOPES = new Set(['public_profile', 'email']);
/**
 * Sixty days in seconds, 5,184,000. Clients are told seconds, while expires_at in the table is in
 * milliseconds.
 */
const TOKEN_LIFETIME_S = 60 * 24 * 3600;
const PROFILE_FIELDS = new Set(['id', 'name', 'email', 'first_name', 'last_name', 'picture']);

interface Grant {
  user: FacebookUser;
  scopes: string[];
  expiresIn: number;
}

/**
 * Looks a token up by its hash, since the table does not hold the token itself. An unknown token,
 * an expired one and one whose user is not in the users map all give undefined, so callers cannot
 * tell them apart. The time left is rounded down: with 90,500 ms to go, expiresIn is 90.
 */
function grantOf(db: DatabaseSync, token: string, now: Date): Grant | undefined {
  const row = db
    .prepare('SELECT facebook_id, scopes, expires_at FROM facebook_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash(token), now.getTime()) as { facebook_id: string; scopes: string; expires_at: number } | undefined;
  const user = row && users.get(row.facebook_id);
  if (!row || !user) return undefined;
  return {
    user,
    scopes: row.scopes.split(' '),
    expiresIn: Math.floor((row.expires_at - now.getTime()) / 1000),
  };
}

/** The Facebook user id a live access token belongs to. */
export function facebookUserForToken(db: DatabaseSync, token: string, now: Date): string | undefined {
  return grantOf(db, token, now)?.user.id;
}

/**
 * Errors are nested under "error" with their own code beside the HTTP status: here 190 goes with a
 * bad token and 100 with a bad parameter.
 */
function graphError(reply: FastifyReply, status: number, code: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error: { message, type: 'OAuthException', code } });
}

interface FieldRequest {
  name: string;
  modifiers: Map<string, string>;
}

/** "email,picture.height(961)" -> fields with their modifiers; undefined when malformed. */
function parseFields(text: string): FieldRequest[] | undefined {
  const fields: FieldRequest[] = [];
  for (const part of text.split(',')) {
    // The whole part must match, so an empty text, a trailing comma or an unclosed bracket makes
    // the entire list malformed rather than dropping one field. Blanks around a field are allowed.
    const match = /^\s*([a-z_]+)((?:\.[a-z_]+\([^()]*\))*)\s*$/.exec(part);
    if (!match) return undefined;
    const modifiers = new Map<string, string>();
    for (const [, key = '', value = ''] of (match[2] ?? '').matchAll(/\.([a-z_]+)\(([^()]*)\)/g)) {
      // A modifier given twice keeps its last value.
      modifiers.set(key, value);
    }
    fields.push({ name: match[1]!, modifiers });
  }
  return fields;
}

/**
 * Reads a picture side in pixels. Missing, fractional or non-numeric text and values under 16 give
 * undefined, so the caller can fall back; larger ones are capped, so "5000" becomes 4000.
 */
function side(text: string | undefined): number | undefined {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 16 ? Math.min(value, 4000) : undefined;
}

export function facebookRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db } = standIn;
  const origin = standIn.options.publicOrigin;
  for (const user of users.values()) {
    // Registers the user's name under the key that the picture route looks up, so the profile SVG
    // shows it as its title.
    standIn.pictureTexts.set(`profile/${user.id}`, { title: `${user.first_name} ${user.last_name}` });
  }

  app.post<{ Body: { permissions?: unknown } | null }>('/facebook/login', async (request, reply) => {
    // A missing body, or permissions that are null or absent, asks for the public profile alone.
    // An empty list passes the check below and ends the same way.
    const permissions = request.body?.permissions ?? ['public_profile'];
    if (
      !Array.isArray(permissions) ||
      !permissions.every((p): p is string => typeof p === 'string' && KNOWN_SCOPES.has(p))
    ) {
      return graphError(reply, 400, 100, 'Invalid permissions requested.');
    }
    // The public profile is granted even when not asked for, and the Set drops duplicates:
    // ["email", "email"] gives public_profile and email. Scopes are stored joined by blanks and
    // split the same way in grantOf, so no scope name may contain one.
    const scopes = [...new Set(['public_profile', ...permissions])];
    const token = newToken();
    const now = standIn.now().getTime();
    // Each login clears out expired rows. The "<=" here is the exact opposite of the ">" in
    // grantOf, so a row that still counts as live is not deleted.
    db.prepare('DELETE FROM facebook_tokens WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO facebook_tokens (token_hash, facebook_id, scopes, expires_at) VALUES (?, ?, ?, ?)').run(
      tokenHash(token),
      DEMO_FACEBOOK_USER.id,
      scopes.join(' '),
      now + TOKEN_LIFETIME_S * 1000,
    );
    return {
      status: 'connected',
      authResponse: { userID: DEMO_FACEBOOK_USER.id, accessToken: token, expiresIn: TOKEN_LIFETIME_S },
    };
  });

  app.get('/facebook/login-status', async (request) => {
    const token = bearerToken(request.headers.authorization);
    const grant = token === undefined ? undefined : grantOf(db, token, standIn.now());
    // Having no live token is a normal state here, answered with status 200, unlike the 401 of the
    // profile and logout routes.
    if (!grant) return { status: 'unknown' };
    return {
      status: 'connected',
      authResponse: { userID: grant.user.id, accessToken: token, expiresIn: grant.expiresIn },
    };
  });

  app.get<{ Querystring: { fields?: unknown } }>('/facebook/me', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const grant = token === undefined ? undefined : grantOf(db, token, standIn.now());
    if (!grant) return graphError(reply, 401, 190, 'Invalid OAuth access token.');
    const { fields: fieldsText = 'id,name' } = request.query;
    const fields = typeof fieldsText === 'string' ? parseFields(fieldsText) : undefined;
    if (!fields) return graphError(reply, 400, 100, 'The fields parameter is not valid.');
    const unknown = fields.find((f) => !PROFILE_FIELDS.has(f.name));
    if (unknown) return graphError(reply, 400, 100, `Tried accessing nonexisting field (${unknown.name})`);

    const { user } = grant;
    // The id is part of every profile, whether or not it was requested.
    const profile: Record<string, unknown> = { id: user.id };
    for (const field of fields) {
      if (field.name === 'name') profile['name'] = `${user.first_name} ${user.last_name}`;
      else if (field.name === 'first_name' || field.name === 'last_name') profile[field.name] = user[field.name];
      else if (field.name === 'email' && grant.scopes.includes('email')) profile['email'] = user.email;
      else if (field.name === 'picture') {
        // One given side stands for both, and 50 is used when neither is usable: width(200) alone
        // gives 200 by 200, height(100).width(200) gives 200 wide and 100 high. The sides stay
        // between 16 and 4000, a range the SVG picture route accepts unchanged.
        const height = side(field.modifiers.get('height')) ?? side(field.modifiers.get('width')) ?? 50;
        const width = side(field.modifiers.get('width')) ?? height;
        profile['picture'] = {
          data: {
            url: `${origin}/img/profile/${user.id}.svg?w=${width}&h=${height}`,
            height,
            width,
            is_silhouette: false,
          },
        };
      }
    }
    return profile;
  });

  app.post('/facebook/logout', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const grant = token === undefined ? undefined : grantOf(db, token, standIn.now());
    if (!grant || token === undefined) return graphError(reply, 401, 190, 'Invalid OAuth access token.');
    // Ends this token alone; other logins of the same user stay live. A second logout with it gets
    // the 401 above.
    db.prepare('DELETE FROM facebook_tokens WHERE token_hash = ?').run(tokenHash(token));
    return { ok: true };
  });
}
