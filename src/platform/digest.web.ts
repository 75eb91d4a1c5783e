import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * SHA-256 of the text (UTF-8) as 64 lower-case hexadecimal characters. The browser's own digest exists
 * only in a secure context (https, or this machine); a page served over plain http elsewhere, such as a
 * phone on the office network, digests in script instead.
 */
export async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.isSecureContext === false ? undefined : globalThis.crypto?.subtle;
  if (subtle) {
    const digest = await subtle.digest('SHA-256', utf8ToBytes(text));
    return bytesToHex(new Uint8Array(digest));
  }
  return bytesToHex(sha256(utf8ToBytes(text)));
}
