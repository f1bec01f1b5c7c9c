import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

export const DEMO_ACCOUNT = {
  userId: '7d3f0c2a-5b1e-4c8d-9a6f-2e4b8c1d0a01',
  email: 'demo@tvlnext.test',
  password: 'Leader2026!',
  firstName: 'Demo',
  lastName: 'Leader',
} as const;

export const LIMITS = { name: 100, email: 254, passwordMin: 6, passwordMax: 256 } as const;

const SCRYPT = { N: 16_384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Checked against when the e-mail is unknown, so both refusals cost the same time.
let dummyHash: Promise<string> | undefined;
export function unknownUserHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(12).toString('base64url'));
  return dummyHash;
}

/** One key for every way of writing one address: Unicode NFC, trimmed, lower case. */
export const emailKey = (email: string): string => email.normalize('NFC').trim().toLowerCase();

export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

export function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer +([A-Za-z0-9._~+/=-]+) *$/i.exec(header ?? '')?.[1];
}

export const newToken = (): string => randomBytes(32).toString('base64url');

export interface Account {
  user_id: string;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
}

export function findAccount(db: DatabaseSync, email: string): Account | undefined {
  return db
    .prepare('SELECT user_id, email, first_name, last_name, password_hash FROM accounts WHERE email_key = ?')
    .get(emailKey(email)) as Account | undefined;
}

export function emailTaken(db: DatabaseSync, email: string): boolean {
  return db.prepare('SELECT 1 FROM accounts WHERE email_key = ?').get(emailKey(email)) !== undefined;
}

export interface NewAccount {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  userId?: string;
}

/** False when the e-mail is taken. */
export async function createAccount(db: DatabaseSync, account: NewAccount, now: Date): Promise<boolean> {
  const hash = await hashPassword(account.password);
  const result = db
    .prepare(
      `INSERT INTO accounts (user_id, email, email_key, first_name, last_name, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (email_key) DO NOTHING`,
    )
    .run(
      account.userId ?? randomUUID(),
      account.email.trim(),
      emailKey(account.email),
      account.firstName,
      account.lastName,
      hash,
      now.toISOString(),
    );
  return result.changes === 1;
}

/** Seeds the demo account once and makes the stand-in hash ready before the first sign-in. */
export async function prepareAccounts(db: DatabaseSync, now: Date): Promise<void> {
  await unknownUserHash();
  // Keys written before they were NFC-normalised; a key another account already holds stays.
  const rows = db.prepare('SELECT user_id, email, email_key FROM accounts').all() as unknown as {
    user_id: string;
    email: string;
    email_key: string;
  }[];
  const rekey = db.prepare('UPDATE OR IGNORE accounts SET email_key = ? WHERE user_id = ?');
  for (const row of rows) if (emailKey(row.email) !== row.email_key) rekey.run(emailKey(row.email), row.user_id);
  if (!emailTaken(db, DEMO_ACCOUNT.email)) await createAccount(db, DEMO_ACCOUNT, now);
}

/** A bearer token for the account, valid two years; only its hash is kept. */
export function openSession(db: DatabaseSync, userId: string, now: Date): string {
  const token = newToken();
  const expires = new Date(now);
  expires.setUTCFullYear(expires.getUTCFullYear() + 2);
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.getTime());
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    expires.getTime(),
  );
  return token;
}

export function sessionUser(db: DatabaseSync, token: string, now: Date): string | undefined {
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash(token), now.getTime()) as { user_id: string } | undefined;
  return row?.user_id;
}

/**
 * Failed sign-ins per key (client address, e-mail) in a sliding window. A key with `max` failures
 * in the window is locked until enough of them leave it; attempts refused by the lock do not count.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly max: number;
  private readonly windowMs: number;

  constructor(max = 5, windowMs = 10 * 60_000) {
    this.max = max;
    this.windowMs = windowMs;
  }

  private recent(key: string, at: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((t) => t > at - this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Seconds until the first of the keys unlocks, or 0 when none is locked. */
  retryAfter(keys: readonly string[], at: number): number {
    let wait = 0;
    for (const key of keys) {
      const recent = this.recent(key, at);
      if (recent.length >= this.max) {
        const unlocks = recent[recent.length - this.max]! + this.windowMs;
        wait = Math.max(wait, Math.ceil((unlocks - at) / 1000));
      }
    }
    return wait;
  }

  fail(keys: readonly string[], at: number): void {
    if (this.failures.size > 10_000) for (const key of [...this.failures.keys()]) this.recent(key, at);
    for (const key of keys) this.failures.set(key, [...this.recent(key, at), at]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
