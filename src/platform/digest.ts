import * as Crypto from 'expo-crypto';

/** SHA-256 of the text (UTF-8) as 64 lower-case hexadecimal characters. */
export async function sha256Hex(text: string): Promise<string> {
  const hex = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return hex.toLowerCase();
}
