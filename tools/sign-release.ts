// Signs a release folder for the asset loader:
//   node tools/sign-release.ts <release folder> <private key, PEM> [sequence]
// Writes bramlo-manifest.json (the release version, its sequence and each listed asset's version
// and SHA-256) and bramlo-manifest.sig (ECDSA P-256 with SHA-256 over the manifest's bytes, r‖s).
// The sequence must rise above the folder's previous manifest's, and a first one may not fall below
// the shipped release's (its start page's); left out, it is the next one.
import { createHash, createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPageTrust } from './release.ts';

function previousSequence(releaseDir: string): number | undefined {
  const file = path.join(releaseDir, 'bramlo-manifest.json');
  if (!existsSync(file)) return undefined;
  const { sequence } = JSON.parse(readFileSync(file, 'utf8')) as { sequence?: unknown };
  // A manifest from before sequences counts as none: the shipped release's still holds.
  return Number.isSafeInteger(sequence) ? (sequence as number) : undefined;
}

function shippedSequence(releaseDir: string): number | undefined {
  const page = path.join(releaseDir, 'index.html');
  return existsSync(page) ? startPageTrust(readFileSync(page, 'utf8'))?.sequence : undefined;
}

/** Signs the folder and returns the sequence it was signed with. */
export function signRelease(releaseDir: string, privateKey: KeyObject | string, sequence?: number): number {
  const previous = previousSequence(releaseDir);
  const shipped = shippedSequence(releaseDir);
  const chosen = sequence ?? (previous === undefined ? (shipped ?? 1) : previous + 1);
  if (!Number.isSafeInteger(chosen) || chosen < 0) throw new Error(`the sequence ${chosen} is not a whole number`);
  if (previous !== undefined && chosen <= previous) {
    throw new Error(`the sequence ${chosen} does not rise above the previous manifest's ${previous}`);
  }
  if (previous === undefined && shipped !== undefined && chosen < shipped) {
    throw new Error(`the sequence ${chosen} is below the shipped release's ${shipped}`);
  }
  const bootstrap = JSON.parse(readFileSync(path.join(releaseDir, 'bramlo-bootstrap.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const assets: Record<string, { version: string; sha256: string }> = {};
  for (const [asset, version] of Object.entries(bootstrap)) {
    if (asset === 'version') continue;
    const file = path.join(releaseDir, asset.replace(/^\/+/, ''));
    if (!asset.startsWith('/') || path.relative(releaseDir, file).startsWith('..') || !existsSync(file)) {
      throw new Error(`the bootstrap lists ${asset}, which the release folder lacks`);
    }
    assets[asset] = { version: String(version), sha256: createHash('sha256').update(readFileSync(file)).digest('hex') };
  }
  const manifest = Buffer.from(
    JSON.stringify({ version: String(bootstrap['version']), sequence: chosen, assets }, null, 2),
  );
  const key = typeof privateKey === 'string' ? createPrivateKey(privateKey) : privateKey;
  writeFileSync(path.join(releaseDir, 'bramlo-manifest.json'), manifest);
  writeFileSync(
    path.join(releaseDir, 'bramlo-manifest.sig'),
    sign('sha256', manifest, { key, dsaEncoding: 'ieee-p1363' }),
  );
  return chosen;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [releaseDir, keyFile, sequence] = process.argv.slice(2);
  if (!releaseDir || !keyFile || (sequence !== undefined && !/^\d+$/.test(sequence))) {
    console.error('usage: node tools/sign-release.ts <release folder> <private key, PEM> [sequence]');
    process.exit(2);
  }
  try {
    const signed = signRelease(
      releaseDir,
      readFileSync(keyFile, 'utf8'),
      sequence === undefined ? undefined : Number(sequence),
    );
    console.log(`signed ${releaseDir} at sequence ${signed}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
