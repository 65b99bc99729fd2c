// Part of the chunk loaded on first use: Opus decoded by several of the browser's decoders at
// once. One decoder takes its packets one after the other, each handed between threads, and is
// slower than the encoder; several, each on its own run of packets, share the track out.
import { EncodedPacketSink, type EncodedPacket, type InputAudioTrack } from 'mediabunny';

import { runsOf, type Run } from './segments';

// Decoders at work at once, which is also how many runs are decoded ahead of the encoder.
const DECODERS = 4;
// A decoder started mid-stream settles over the packets before its run: Opus asks for 80 ms;
// after 200 ms what it gives differs from a single decoder's by about one step of 16-bit sound.
const PRE_ROLL_SECONDS = 0.2;

/** A decoder gave other than one output per packet: its run cannot be cut where planned. */
export class UnevenDecoderError extends Error {}

/** Only Opus is decoded this way: every packet is a starting point and the pre-roll is known. */
export const isDecodedInParallel = (codec: string | null) => codec === 'opus';

function decodeRun(
  config: AudioDecoderConfig,
  { items, primers }: Run<EncodedPacket>,
): Promise<Float32Array[]> {
  const outputs: AudioData[] = [];
  return new Promise<Float32Array[]>((resolve, reject) => {
    const decoder = new AudioDecoder({
      output: (data) => outputs.push(data),
      error: reject,
    });
    decoder.configure(config);
    for (const packet of items) decoder.decode(packet.toEncodedAudioChunk());
    decoder.flush().then(() => {
      decoder.close();
      if (outputs.length !== items.length) {
        reject(new UnevenDecoderError(`${outputs.length} outputs for ${items.length} packets`));
        return;
      }
      resolve(joined(outputs.slice(primers)));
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

/**
 * The track's samples in order, a run of about `pieceSeconds` at a time. Packets are read as
 * runs are started, never all at once, so the page is never held by reading them.
 */
export async function* decodedInParallel(
  track: InputAudioTrack,
  pieceSeconds: number,
): AsyncGenerator<Float32Array[]> {
  const config = await track.getDecoderConfig();
  if (!config) throw new Error('the track cannot be decoded');
  const runs = runsOf(
    new EncodedPacketSink(track).packets(),
    (packet) => packet.duration,
    pieceSeconds,
    PRE_ROLL_SECONDS,
  );
  const running: Promise<Float32Array[]>[] = [];
  const startNext = async () => {
    const run = await runs.next();
    if (run.done) return;
    const decoding = decodeRun(config, run.value);
    // Left unread when the caller stops early: not an unhandled failure.
    decoding.catch(() => undefined);
    running.push(decoding);
  };
  try {
    for (let i = 0; i < DECODERS; i += 1) await startNext();
    while (running.length > 0) {
      const piece = await running.shift()!;
      await startNext();
      yield piece;
    }
  } finally {
    await runs.return(undefined);
  }
}
