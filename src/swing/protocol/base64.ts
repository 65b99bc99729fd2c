// Base64 (standard alphabet, with padding) without Buffer, atob or btoa, so that the same code
// runs on Hermes, in browsers and in Node.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = '=';

const SEXTETS: ReadonlyMap<string, number> = new Map(
  [...ALPHABET].map((character, index) => [character, index]),
);

export function bytesToBase64(bytes: readonly number[]): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const first = bytes[index] & 0xff;
    const hasSecond = index + 1 < bytes.length;
    const hasThird = index + 2 < bytes.length;
    const second = hasSecond ? bytes[index + 1] & 0xff : 0;
    const third = hasThird ? bytes[index + 2] & 0xff : 0;
    const triple = (first << 16) | (second << 8) | third;
    text += ALPHABET[(triple >> 18) & 0x3f] + ALPHABET[(triple >> 12) & 0x3f];
    text += hasSecond ? ALPHABET[(triple >> 6) & 0x3f] : PAD;
    text += hasThird ? ALPHABET[triple & 0x3f] : PAD;
  }
  return text;
}

/**
 * Never throws: the text comes from outside. Characters outside the alphabet are skipped,
 * the first padding character ends the value, and a trailing lone sextet carries no byte.
 */
export function base64ToBytes(text: string): number[] {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const character of text) {
    if (character === PAD) {
      break;
    }
    const sextet = SEXTETS.get(character);
    if (sextet === undefined) {
      continue;
    }
    buffer = ((buffer << 6) | sextet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}
