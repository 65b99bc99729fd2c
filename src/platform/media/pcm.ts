// Plain helpers shared by the encoders: no platform library in here.

/** Decoded audio as the encoders take it: one array of samples in [-1, 1] per channel. */
export type Pcm = {
  sampleRate: number;
  channels: Float32Array[];
};

export const MP3_BITRATE_KBPS = 128;
// Samples per call into the encoder: a multiple of the MP3 frame (1152 samples).
export const ENCODE_CHUNK = 1152 * 20;

export function toInt16(samples: Float32Array, from: number, to: number): Int16Array {
  const out = new Int16Array(to - from);
  for (let i = from; i < to; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i - from] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/** True when the bytes open like an MP3 file: an ID3 tag or an MPEG audio frame header. */
export function looksLikeMp3(bytes: Uint8Array): boolean {
  if (bytes.length < 3) return false;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  return bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
}

export function joinChunks(chunks: Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** A decoder's length in seconds, or undefined when it gave none it knows (NaN, Infinity). */
export function knownDuration(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}
