import assert from 'node:assert/strict';
import { createHash, createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loaderStartPage, startPageTrust } from '../tools/release.ts';
import { signRelease } from '../tools/sign-release.ts';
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

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest();

/** A release folder as the release tool leaves it: its start page pinned at `sequence`. */
function shippedRelease(sequence: number): string {
  const files = { 'main.js': 'app()', 'config.js': 'c', 'bramlo.js': 'b', 'init.js': 'i' };
  const assets = Object.fromEntries(
    Object.entries(files).map(([name, text]) => [`/${name}`, sha256(Buffer.from(text)).toString('hex')]),
  );
  const page = loaderStartPage(
    `<html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self'"></head><body></body></html>`,
    { publicKey: 'shipped key', sequence, assets },
  );
  const versions = { '/main.js': '0.7.0', '/config.js': '0.6.0', '/bramlo.js': '0.6.0', '/init.js': '0.6.0' };
  return releaseFolder({
    ...files,
    'index.html': page,
    'bramlo-bootstrap.json': JSON.stringify({ ...versions, version: '0.6.0' }),
  });
}

describe('the release start page', () => {
  it('pins the loader scripts and carries the served copies, key and shipped sequence', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-data-'));
    const served = await publishRelease(shippedRelease(4), dataDir, 'http://localhost:1');

    const page = fs.readFileSync(path.join(served, 'index.html'), 'utf8');
    const trust = startPageTrust(page);
    assert.equal(trust?.publicKey, releaseKey(dataDir).publicKey);
    assert.equal(trust?.sequence, 4);
    for (const name of ['config.js', 'bramlo.js', 'init.js', 'main.js']) {
      const hash = sha256(fs.readFileSync(path.join(served, name)));
      assert.equal(trust?.assets[`/${name}`], hash.toString('hex'), name);
      if (name !== 'main.js')
        assert.ok(page.includes(`<script src="${name}" integrity="sha256-${hash.toString('base64')}">`));
    }
    assert.equal(page.match(/id="bramlo-trust"/g)?.length, 1);
    assert.ok(page.includes("script-src 'self' blob:"));
    assert.equal(JSON.parse(fs.readFileSync(path.join(served, 'bramlo-manifest.json'), 'utf8')).sequence, 4);
  });
});

describe('signing a release', () => {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const sequenceOf = (dir: string) =>
    JSON.parse(fs.readFileSync(path.join(dir, 'bramlo-manifest.json'), 'utf8')).sequence;

  it('starts at the shipped sequence and raises it at every publish', () => {
    const dir = shippedRelease(3);
    assert.equal(signRelease(dir, privateKey), 3);
    assert.equal(signRelease(dir, privateKey), 4);
    assert.equal(signRelease(dir, privateKey, 9), 9);
    assert.equal(sequenceOf(dir), 9);
  });

  it('refuses a sequence that does not rise, or a first one below the shipped release', () => {
    const dir = shippedRelease(3);
    assert.throws(() => signRelease(dir, privateKey, 2), /below the shipped release's 3/);
    assert.equal(fs.existsSync(path.join(dir, 'bramlo-manifest.json')), false);
    signRelease(dir, privateKey, 5);
    for (const sequence of [5, 4]) {
      assert.throws(() => signRelease(dir, privateKey, sequence), /does not rise above the previous manifest's 5/);
    }
    assert.equal(sequenceOf(dir), 5);
  });
});
