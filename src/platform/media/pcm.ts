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

/** The sample rates an MP3 frame can carry, highest first. */
export const MP3_SAMPLE_RATES = [48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000];

/**
 * The rate to encode at: the input's own when MP3 has it, otherwise the lowest MP3 rate above
 * it (so nothing audible is lost), 48 kHz above that, and 44.1 kHz when it is not known.
 */
export function mp3SampleRate(inputRate: number | undefined): number {
  if (inputRate === undefined || !Number.isFinite(inputRate) || inputRate <= 0) return 44100;
  const above = MP3_SAMPLE_RATES.filter((rate) => rate >= inputRate);
  return above.length > 0 ? above[above.length - 1] : MP3_SAMPLE_RATES[0];
}

const HALF_POWER = Math.SQRT1_2;

/**
 * Mono and stereo as they are; more channels mixed down to stereo, none dropped: quad and 5.1
 * (L R C LFE SL SR) with the usual speaker weights (the low-frequency channel left out, as
 * players do), any other layout by sending even channels left and odd ones right, averaged.
 */
export function mixDown(channels: Float32Array[]): Float32Array[] {
  if (channels.length <= 2) return channels;
  const frames = channels[0].length;
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const add = (into: Float32Array, from: Float32Array, weight: number) => {
    for (let i = 0; i < frames; i += 1) into[i] += from[i] * weight;
  };
  if (channels.length === 4) {
    [0, 2].forEach((c) => add(left, channels[c], 0.5));
    [1, 3].forEach((c) => add(right, channels[c], 0.5));
  } else if (channels.length === 6) {
    const [l, r, c, , sl, sr] = channels;
    add(left, l, 1);
    add(left, c, HALF_POWER);
    add(left, sl, HALF_POWER);
    add(right, r, 1);
    add(right, c, HALF_POWER);
    add(right, sr, HALF_POWER);
    // Full-scale input on every channel stays within [-1, 1].
    const scale = 1 / (1 + 2 * HALF_POWER);
    for (let i = 0; i < frames; i += 1) {
      left[i] *= scale;
      right[i] *= scale;
    }
  } else {
    const lefts = channels.filter((_, c) => c % 2 === 0);
    const rights = channels.filter((_, c) => c % 2 === 1);
    lefts.forEach((channel) => add(left, channel, 1 / lefts.length));
    rights.forEach((channel) => add(right, channel, 1 / rights.length));
  }
  return [left, right];
}
