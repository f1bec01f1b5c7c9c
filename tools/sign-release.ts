// Signs a release folder for the asset loader:
//   node tools/sign-release.ts <release folder> <private key, PEM>
// Writes bramlo-manifest.json (the release version and each listed asset's version and SHA-256)
// and bramlo-manifest.sig (ECDSA P-256 with SHA-256 over the manifest's bytes, r‖s).
import { createHash, createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Hashes each asset the bootstrap lists, then writes the manifest and its signature. A bad entry
 * throws before either file is written, so an earlier pair stays untouched.
 */
export function signRelease(releaseDir: string, privateKey: KeyObject | string): void {
  const bootstrap = JSON.parse(readFileSync(path.join(releaseDir, 'bramlo-bootstrap.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const assets: Record<string, { version: string; sha256: string }> = {};
  for (const [asset, version] of Object.entries(bootstrap)) {
    // This key holds the release's own version, which goes to the top of the manifest instead of
    // among the assets.
    if (asset === 'version') continue;
    const file = path.join(releaseDir, asset.replace(/^\/+/, ''));
    // A key must start with a slash, stay inside the folder and exist there: '/main.js' resolves
    // to main.js in it, while '/../x' gives the relative path '../x' and is refused.
    if (!asset.startsWith('/') || path.relative(releaseDir, file).startsWith('..') || !existsSync(file)) {
      throw new Error(`the bootstrap lists ${asset}, which the release folder lacks`);
    }
    assets[asset] = { version: String(version), sha256: createHash('sha256').update(readFileSync(file)).digest('hex') };
  }
  // The same buffer is signed and written, because serializing again with other spacing or key
  // order would no longer match the signature.
  const manifest = Buffer.from(JSON.stringify({ version: String(bootstrap['version']), assets }, null, 2));
  const key = typeof privateKey === 'string' ? createPrivateKey(privateKey) : privateKey;
  writeFileSync(path.join(releaseDir, 'bramlo-manifest.json'), manifest);
  writeFileSync(
    path.join(releaseDir, 'bramlo-manifest.sig'),
    sign('sha256', manifest, { key, dsaEncoding: 'ieee-p1363' }),
  );
}

// Importing the module only provides signRelease; the command line part runs when Node starts this
// file directly.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [releaseDir, keyFile] = process.argv.slice(2);
  if (!releaseDir || !keyFile) {
    console.error('usage: node tools/sign-release.ts <release folder> <private key, PEM>');
    process.exit(2);
  }
  try {
    signRelease(releaseDir, readFileSync(keyFile, 'utf8'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  console.log(`signed ${releaseDir}`);
}
