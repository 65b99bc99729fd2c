/*
 * Checks the hand-written Base64 code against Node's Buffer in both directions, then checks how
 * the decoder treats malformed text.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('matches a standard encoder for every length and byte value', () => {
    let seed = 7;
    const random = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0);
    // Lengths 0 to 40 cover all three remainders of division by 3, hence no, one and two padding
    // characters.
    for (let length = 0; length <= 40; length += 1) {
      const bytes = Array.from(
        { length },
        (_, index) => (length === 40 ? index * 6 + 9 : random()) & 0xff,
      );
      const oracle = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(oracle);
      expect(base64ToBytes(oracle)).toEqual(bytes);
    }
  });

  it.each([
    ['skips characters outside the alphabet', 'Ve G\nRAQ Q=', [0x55, 0xe1, 0x91, 0x01, 0x04]],
    ['stops at the first padding', 'VQ==VeGR', [0x55]],
    ['carries no byte in a lone trailing character', 'VeG', [0x55, 0xe1]],
    ['gives nothing for nothing', '', []],
  ])('%s', (_name, text, bytes) => {
    // In "VeG" the 18 bits fill two bytes, and the 2 left over are dropped.
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
