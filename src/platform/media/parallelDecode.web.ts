// Part of the chunk loaded on first use: Opus decoded by several of the browser's decoders at
// once. One decoder gives about a hundred times real time, most of it spent handing packets
// and samples between threads; several, each on its own run of packets, share that out.
import { EncodedPacketSink, type InputAudioTrack } from 'mediabunny';

import { segmentsOf, type Segment } from './segments';

// Decoders at work at once, which is also how many runs are decoded ahead of the encoder.
const DECODERS = 4;
// Opus wants 80 ms before a decoder started mid-stream is exact to within a rounding error;
// at 200 ms what it gives differs from one decoder's by less than the 16-bit step.
const PRE_ROLL_SECONDS = 0.2;

/** A decoder gave other than one output per packet: its run cannot be cut where planned. */
export class UnevenDecoderError extends Error {}

/** Only Opus is decoded this way: every packet is a starting point and the pre-roll is known. */
export const isDecodedInParallel = (codec: string | null) => codec === 'opus';

function decodeSegment(
  config: AudioDecoderConfig,
  chunks: readonly EncodedAudioChunk[],
  { from, start, end }: Segment,
): Promise<Float32Array[]> {
  const outputs: AudioData[] = [];
  return new Promise<Float32Array[]>((resolve, reject) => {
    const decoder = new AudioDecoder({
      output: (data) => outputs.push(data),
      error: reject,
    });
    decoder.configure(config);
    for (let i = from; i < end; i += 1) decoder.decode(chunks[i]);
    decoder.flush().then(() => {
      decoder.close();
      if (outputs.length !== end - from) {
        reject(new UnevenDecoderError(`${outputs.length} outputs for ${end - from} packets`));
        return;
      }
      resolve(joined(outputs.slice(start - from)));
    }, reject);
  }).finally(() => outputs.forEach((data) => data.close()));
}

// The run's channels side by side in one buffer, the layout the encoder takes.
function joined(outputs: readonly AudioData[]): Float32Array[] {
  const frames = outputs.reduce((sum, data) => sum + data.numberOfFrames, 0);
  const count = outputs[0]?.numberOfChannels ?? 0;
  const planar = new Float32Array(frames * count);
  const channels = Array.from({ length: count }, (_, c) =>
    planar.subarray(c * frames, (c + 1) * frames),
  );
  let at = 0;
  for (const data of outputs) {
    channels.forEach((channel, planeIndex) =>
      data.copyTo(channel.subarray(at, at + data.numberOfFrames), {
        planeIndex,
        format: 'f32-planar',
      }),
    );
    at += data.numberOfFrames;
  }
  return channels;
}

/** The track's samples in order, a run of about `pieceSeconds` at a time. */
export async function* decodedInParallel(
  track: InputAudioTrack,
  pieceSeconds: number,
): AsyncGenerator<Float32Array[]> {
  const config = await track.getDecoderConfig();
  if (!config) throw new Error('the track cannot be decoded');
  const chunks: EncodedAudioChunk[] = [];
  const durations: number[] = [];
  for await (const packet of new EncodedPacketSink(track).packets()) {
    chunks.push(packet.toEncodedAudioChunk());
    durations.push(packet.duration);
  }
  const segments = segmentsOf(durations, pieceSeconds, PRE_ROLL_SECONDS);
  const running: Promise<Float32Array[]>[] = [];
  let next = 0;
  const startNext = () => {
    if (next >= segments.length) return;
    const decoding = decodeSegment(config, chunks, segments[next]);
    // Left unread when the caller stops early: not an unhandled failure.
    decoding.catch(() => undefined);
    running.push(decoding);
    next += 1;
  };
  for (let i = 0; i < DECODERS; i += 1) startNext();
  while (running.length > 0) {
    const piece = await running.shift()!;
    startNext();
    yield piece;
  }
}
