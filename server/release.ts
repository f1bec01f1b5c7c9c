import { generateKeyPairSync, createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { chmodSync, cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loaderScripts, pinStartPage } from '../tools/release.ts';
import { signRelease } from '../tools/sign-release.ts';

/** The development signing key of the asset host: made once, kept beside the data, never served. */
export function releaseKey(dataDir: string): { privateKey: KeyObject; publicKey: string } {
  const file = path.join(dataDir, 'release-key.pem');
  if (!existsSync(file)) {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  chmodSync(file, 0o600);
  const privateKey = createPrivateKey(readFileSync(file, 'utf8'));
  const publicKey = createPublicKey(privateKey).export({ type: 'spki', format: 'der' }).toString('base64');
  return { privateKey, publicKey };
}

/**
 * Copies a release folder into the data folder as the asset host's own, with a configuration and
 * a start page that carry the development key, and signs it. Returns the folder to serve.
 */
export async function publishRelease(releaseDir: string, dataDir: string, assetHost: string): Promise<string> {
  if (!existsSync(path.join(releaseDir, 'bramlo-bootstrap.json'))) {
    throw new Error(`${releaseDir} is not a release folder: run npm run build:test`);
  }
  const served = path.join(dataDir, 'release');
  rmSync(served, { recursive: true, force: true });
  cpSync(releaseDir, served, { recursive: true });
  const { privateKey, publicKey } = releaseKey(dataDir);
  const scripts = await loaderScripts({ assetHost, publicKey });
  writeFileSync(path.join(served, 'config.js'), scripts['config.js'] ?? '');
  if (existsSync(path.join(served, 'index.html'))) pinStartPage(served, publicKey);
  signRelease(served, privateKey);
  return served;
}
