/*
 * Checks the web digest against fixed vectors on both its paths, in script and through
 * `crypto.subtle`. Each test swaps `globalThis.crypto` before calling, which works because
 * `sha256Hex` looks it up on every call.
 */
import { sha256Hex } from './digest.web';

// Known SHA-256 values, the multi-byte one of the text's UTF-8 bytes.
const VECTORS: [string, string][] = [
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['contraseña', 'edf9cf90718610ee7de53c0dcc250739239044de9ba115bb0ca6026c3e4958a5'],
];

describe('the web password digest', () => {
  // The whole descriptor is kept, not just the value, so a getter is put back as a getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
  });

  it.each(VECTORS)('digests %j in script where the page has no browser digest', async (text, hex) => {
    // A page on plain http away from this machine: no crypto.subtle.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    await expect(sha256Hex(text)).resolves.toBe(hex);
  });

  it('uses the browser digest where there is one', async () => {
    const webcrypto = (await import('node:crypto')).webcrypto;
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    // The spy still calls the real digest; the count below shows that no vector fell back to the
    // script path, which would return the same hex.
    const digest = jest.spyOn(webcrypto.subtle, 'digest');
    for (const [text, hex] of VECTORS) await expect(sha256Hex(text)).resolves.toBe(hex);
    expect(digest).toHaveBeenCalledTimes(VECTORS.length);
  });
});
