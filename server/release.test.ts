import assert from 'node:assert/strict';
import { createPublicKey, verify } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { publishRelease, releaseKey } from './release.ts';

function releaseFolder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

const bootstrap = JSON.stringify({ '/main.js': '0.7.0', '/config.js': '0.6.0', version: '0.6.0' });

describe('the asset host', () => {
  it('serves a signed copy whose configuration carries the key it was signed with', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-data-'));
    const source = releaseFolder({ 'bramlo-bootstrap.json': bootstrap, 'main.js': 'app()', 'config.js': 'old' });

    const served = await publishRelease(source, dataDir, 'http://localhost:1');

    const manifest = fs.readFileSync(path.join(served, 'bramlo-manifest.json'));
    const signature = fs.readFileSync(path.join(served, 'bramlo-manifest.sig'));
    const { publicKey } = releaseKey(dataDir);
    const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
    assert.equal(signature.length, 64);
    assert.ok(verify('sha256', manifest, { key, dsaEncoding: 'ieee-p1363' }, signature));
    const config = fs.readFileSync(path.join(served, 'config.js'), 'utf8');
    assert.ok(config.includes(publicKey));
    const entries = JSON.parse(manifest.toString()).assets;
    assert.equal(entries['/main.js'].version, '0.7.0');
    assert.notEqual(entries['/config.js'].sha256, entries['/main.js'].sha256);
    assert.equal(fs.statSync(path.join(dataDir, 'release-key.pem')).mode & 0o777, 0o600);
    assert.equal(fs.readFileSync(path.join(source, 'config.js'), 'utf8'), 'old');
  });

  it('keeps its key from one start to the next', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-data-'));
    assert.equal(releaseKey(dataDir).publicKey, releaseKey(dataDir).publicKey);
  });

  it('refuses to sign a release that lacks a file its bootstrap lists', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-data-'));
    const source = releaseFolder({ 'bramlo-bootstrap.json': bootstrap, 'config.js': 'c' });
    await assert.rejects(publishRelease(source, dataDir, 'http://localhost:1'), /lists \/main\.js/);
  });
});
