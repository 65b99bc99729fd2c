// Test helpers: frames as the hex text in which they are written down.
export const toHex = (bytes: readonly number[]): string =>
  bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');

export const fromHex = (text: string): number[] =>
  text
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((pair) => parseInt(pair, 16));

/** Base64 of hex bytes, encoded by Node as an oracle independent of the app's encoder. */
export const hexToBase64 = (text: string): string => Buffer.from(fromHex(text)).toString('base64');
