/*
 * Runs the same signature and hash cases through WebCrypto and the pure fallback, so both must
 * agree, then covers how manifests are parsed. One FakeRelease supplies the key and signs one
 * fixed text, which the cases vary by altering a byte, the signature form or the key.
 */
import { p256 } from '@noble/curves/nist.js';
import { parseManifest, releaseCheck } from './release-check';
import { FakeRelease } from './testing/fake-loader-env';

const key = new FakeRelease();
const data = new TextEncoder().encode('{"version":"0.7.0","assets":{}}');

/** The same signature with s replaced by n - s: valid ECDSA that WebCrypto and Node may produce. */
function highS(signature: Uint8Array): Uint8Array {
  const sig = p256.Signature.fromBytes(signature, 'compact');
  return new p256.Signature(sig.r, p256.Point.CURVE().n - sig.s).toBytes('compact');
}

describe('releaseCheck', () => {
  const checks = [
    ['WebCrypto', () => releaseCheck(key.publicKey)],
    ['the pure fallback', () => releaseCheck(key.publicKey, null)],
  ] as const;

  it.each(checks)('%s accepts the release signature in both s forms and nothing else', async (_name, make) => {
    const check = make();
    const signature = key.sign(data);
    // slice copies, so data stays intact for the other cases. Flipping the low bit of byte 3 turns
    // the e of version into d.
    const tampered = data.slice();
    tampered[3] ^= 1;

    expect(await check.verify(data, signature)).toBe(true);
    expect(await check.verify(data, highS(signature))).toBe(true);
    expect(await check.verify(tampered, signature)).toBe(false);
    // A valid signature in DER encoding is refused too: only the compact form of r and s passes.
    expect(await check.verify(data, p256.sign(data, key.secretKey, { format: 'der' }))).toBe(false);
    expect(await check.verify(data, new FakeRelease(3).sign(data))).toBe(false);
  });

  it.each(checks)('%s hashes as SHA-256 in hex', async (_name, make) => {
    expect(await make().sha256Hex(new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  // An unusable key has to give false, not a rejection, which would fail the awaited call.
  it.each(['', 'PLACEHOLDER', btoa('not a key'), key.publicKey.slice(0, 40)])(
    'refuses everything with the key %j',
    async (publicKey) => {
      expect(await releaseCheck(publicKey).verify(data, key.sign(data))).toBe(false);
    },
  );
});

describe('parseManifest', () => {
  it('keeps well-formed entries and drops the rest', () => {
    const text = JSON.stringify({
      version: '0.7.0',
      sequence: 3,
      assets: { '/main.js': { version: '0.7.0', sha256: 'AB' }, '/app.css': { version: 7 }, '/x.js': null },
    });
    // The upper-case hash comes back in lower case, the form sha256Hex gives, and malformed
    // entries do not cost the whole manifest.
    expect(parseManifest(text)).toEqual({
      version: '0.7.0',
      sequence: 3,
      assets: { '/main.js': { version: '0.7.0', sha256: 'ab' } },
    });
  });

  it.each([
    'nope',
    'null',
    '{"sequence":1,"assets":{}}',
    '{"version":"1.0.0","sequence":1}',
    '{"version":"1.0.0","assets":{}}',
    '{"version":"1.0.0","sequence":"2","assets":{}}',
    '{"version":"1.0.0","sequence":1.5,"assets":{}}',
    '{"version":"1.0.0","sequence":-1,"assets":{}}',
  ])('refuses %s', (text) => {
    expect(parseManifest(text)).toBeNull();
  });
});
