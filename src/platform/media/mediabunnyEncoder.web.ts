// Loaded on first use only (a separate chunk): the media toolkit, which reads a file's audio
// track and decodes it with the browser's decoder (WebCodecs) a few frames at a time (Opus in
// several decoders at once), and LAME compiled to WebAssembly, which runs in a worker of its
// own, plugged into that toolkit.
import { registerMp3Encoder } from '@mediabunny/mp3-encoder';
import {
  ALL_FORMATS,
  AudioSample,
  AudioSampleSink,
  AudioSampleSource,
  BufferSource,
  BufferTarget,
  Input,
  Mp3OutputFormat,
  Output,
} from 'mediabunny';

import { decodedInParallel, isDecodedInParallel, UnevenDecoderError } from './parallelDecode.web';
// Types only: a module this chunk shared with the app's own would load with the page.
import type { Pcm } from './pcm';

export { UnevenDecoderError };

// Frames handed to the encoder at a time (100 MP3 frames, about 2.4 s at 48 kHz): small
// enough that no step holds the page, and the whole sound is never copied at once.
const PIECE = 1152 * 100;

let registered = false;

/** The sound as it is decoded: its rate, its channel count and its samples piece by piece. */
export type DecodedPieces = {
  sampleRate: number;
  numberOfChannels: number;
  pieces: AsyncIterable<Float32Array[]>;
};

// The channels side by side in one buffer, the layout the encoder takes (`planarOf`).
function joinPieces(pieces: Float32Array[][], frames: number): Float32Array[] {
  const planar = new Float32Array(frames * pieces[0].length);
  return pieces[0].map((_, channel) => {
    const joined = planar.subarray(channel * frames, (channel + 1) * frames);
    let at = 0;
    for (const piece of pieces) {
      joined.set(piece[channel], at);
      at += piece[channel].length;
    }
    return joined;
  });
}

// The channels as one planar buffer: the one they lie side by side in, or a copy.
function planarOf(channels: Float32Array[]): Float32Array {
  const frames = channels[0].length;
  const [first] = channels;
  const isSideBySide = channels.every(
    (channel, index) =>
      channel.buffer === first.buffer &&
      channel.byteOffset === first.byteOffset + index * frames * 4,
  );
  if (isSideBySide)
    return new Float32Array(first.buffer, first.byteOffset, frames * channels.length);
  const planar = new Float32Array(frames * channels.length);
  channels.forEach((channel, index) => planar.set(channel, index * frames));
  return planar;
}

async function* piecesOf(sink: AudioSampleSink, input: Input): AsyncGenerator<Float32Array[]> {
  try {
    let held: Float32Array[][] = [];
    let frames = 0;
    for await (const sample of sink.samples()) {
      const channels = Array.from({ length: sample.numberOfChannels }, (_, planeIndex) => {
        const plane = new Float32Array(sample.numberOfFrames);
        sample.copyTo(plane, { planeIndex, format: 'f32-planar' });
        return plane;
      });
      sample.close();
      held.push(channels);
      frames += sample.numberOfFrames;
      if (frames >= PIECE) {
        yield joinPieces(held, frames);
        held = [];
        frames = 0;
      }
    }
    if (frames > 0) yield joinPieces(held, frames);
  } finally {
    input.dispose();
  }
}

async function* inParallelOf(
  track: Parameters<typeof decodedInParallel>[0],
  sampleRate: number,
  input: Input,
): AsyncGenerator<Float32Array[]> {
  try {
    yield* decodedInParallel(track, PIECE / sampleRate);
  } finally {
    input.dispose();
  }
}

/**
 * The file's audio track decoded in pieces, or undefined when the browser's decoder cannot
 * read it (no such track, an unknown container or codec) or its rate is not one to keep: the
 * caller then decodes it whole. Opus goes to several decoders at once unless `inParallel` is
 * false; the pieces then fail with `UnevenDecoderError` if a decoder's output cannot be cut
 * where planned, and the caller starts again with one decoder.
 */
export async function decodeInPieces(
  bytes: Uint8Array,
  isRateKept: (sampleRate: number) => boolean,
  inParallel = true,
): Promise<DecodedPieces | undefined> {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    const sampleRate = track ? await track.getSampleRate() : 0;
    if (!track || !isRateKept(sampleRate) || !(await track.canDecode())) {
      input.dispose();
      return undefined;
    }
    const pieces =
      inParallel && isDecodedInParallel(await track.getCodec())
        ? inParallelOf(track, sampleRate, input)
        : piecesOf(new AudioSampleSink(track), input);
    return { sampleRate, numberOfChannels: await track.getNumberOfChannels(), pieces };
  } catch {
    input.dispose();
    return undefined;
  }
}

/** Encodes the pieces as they come, one at a time, never holding more than one. */
export async function encodeMp3Pieces(
  sampleRate: number,
  pieces: AsyncIterable<Float32Array[]>,
  bitrateKbps: number,
): Promise<Uint8Array> {
  if (!registered) {
    registerMp3Encoder();
    registered = true;
  }
  const output = new Output({ format: new Mp3OutputFormat(), target: new BufferTarget() });
  const source = new AudioSampleSource({ codec: 'mp3', bitrate: bitrateKbps * 1000 });
  output.addAudioTrack(source);
  await output.start();
  try {
    let from = 0;
    for await (const channels of pieces) {
      const frames = channels[0].length;
      const sample = new AudioSample({
        data: planarOf(channels),
        format: 'f32-planar',
        numberOfChannels: channels.length,
        sampleRate,
        timestamp: from / sampleRate,
      });
      from += frames;
      // Waits while the encoder is busy, so pieces never pile up in memory.
      await source.add(sample);
      sample.close();
    }
  } catch (error) {
    // The encoder's worker goes with it.
    await output.cancel().catch(() => undefined);
    throw error;
  }
  source.close();
  await output.finalize();
  const buffer = output.target.buffer;
  if (!buffer) throw new Error('the encoder gave no output');
  return new Uint8Array(buffer);
}

async function* slicesOf(pcm: Pcm): AsyncGenerator<Float32Array[]> {
  const frames = pcm.channels[0].length;
  for (let from = 0; from < frames; from += PIECE) {
    const to = Math.min(frames, from + PIECE);
    yield pcm.channels.map((channel) => channel.subarray(from, to));
  }
}

/** Encodes a sound decoded whole, handing it to the encoder in pieces. */
export function encodeMp3InWorker(pcm: Pcm, bitrateKbps: number): Promise<Uint8Array> {
  return encodeMp3Pieces(pcm.sampleRate, slicesOf(pcm), bitrateKbps);
}
