/*
 * Turns command-line flags and environment variables into the settings the server starts with.
 * readConfig takes a flag first, then the variable, then a default, and sends whole numbers
 * through integer(), which checks their range. Bad input throws, so a wrong setting stops the
 * start instead of being replaced silently.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { ServerOptions } from './stand-in.ts';

export const DEFAULT_ACCESS_TOKEN = '6f1c2a8e-3b7d-4e95-a0c4-9d2e7f5b8a13';
export const MAX_CATALOGUE_SIZE = 50_000;
export const MAX_MEMBER_CHURCHES = 50_000;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StandInConfig extends ServerOptions {
  port: number;
  host: string;
  /** A release folder for the asset loader, served with the whole stand-in on a port of its own. */
  release?: { dir: string; port: number };
}

type Env = Record<string, string | undefined>;

/**
 * Missing or blank text gives the fallback, which is not range-checked itself. For a port, "8200"
 * gives 8200, while "80.5", "abc" and "70000" throw.
 */
function integer(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

export function readConfig(argv: string[], env: Env = process.env, cwd = process.cwd()): StandInConfig {
  // With strict on, an unknown flag or a stray positional argument throws.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      app: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      seed: { type: 'string' },
      size: { type: 'string' },
      release: { type: 'string' },
      'release-port': { type: 'string' },
      members: { type: 'string' },
    },
  });

  const port = integer('port', values.port ?? env['TVL_PORT'], 8100, 0, 65_535);
  const host = values.host ?? (env['TVL_HOST'] || 'localhost');
  // Relative folders are taken from cwd, but the default hangs on repoRoot and so stays the same
  // wherever the command is run.
  const dataDir = path.resolve(cwd, values.data ?? (env['TVL_DATA_DIR'] || path.join(repoRoot, '.data')));
  // createRandom keeps 32 bits of the seed, so a larger number would only repeat the stream of a
  // smaller one.
  const seed = integer('seed', values.seed ?? env['TVL_SEED'], 1, 0, 2 ** 32 - 1);
  const catalogueSize = integer('size', values.size ?? env['TVL_CATALOGUE_SIZE'], 150, 1, MAX_CATALOGUE_SIZE);
  const memberChurches = integer('members', values.members ?? env['TVL_MEMBER_CHURCHES'], 60, 1, MAX_MEMBER_CHURCHES);
  const publicOrigin = (env['TVL_PUBLIC_ORIGIN'] || `http://localhost:${port}`).replace(/\/+$/, '');
  try {
    // Parsed only as a check; the text itself is what gets returned.
    new URL(publicOrigin);
  } catch {
    throw new Error(`TVL_PUBLIC_ORIGIN is not a URL: "${publicOrigin}"`);
  }

  // Without --release there is no release entry, and the release port is not even read. With it,
  // the port defaults to the one after the main port, 8101 for 8100.
  return {
    port,
    host,
    dataDir,
    seed,
    catalogueSize,
    memberChurches,
    publicOrigin,
    accessToken: env['TVL_ACCESS_TOKEN'] || DEFAULT_ACCESS_TOKEN,
    appDir: values.app === undefined ? undefined : path.resolve(cwd, values.app),
    logger: true,
    release:
      values.release === undefined
        ? undefined
        : {
            dir: path.resolve(cwd, values.release),
            port: integer('release-port', values['release-port'] ?? env['TVL_RELEASE_PORT'], port + 1, 0, 65_535),
          },
  };
}
