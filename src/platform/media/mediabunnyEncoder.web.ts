// Loaded on first use only (a separate chunk): LAME compiled to WebAssembly, which runs in a
// worker of its own, fed through the media toolkit it plugs into.
import { registerMp3Encoder } from '@mediabunny/mp3-encoder';
import { AudioSample, AudioSampleSource, BufferTarget, Mp3OutputFormat, Output } from 'mediabunny';

// Types only: a module this chunk shared with the app's own would load with the page.
import type { Pcm } from './pcm';

// Frames handed to the encoder at a time (100 MP3 frames, about 2.4 s at 48 kHz): small
// enough that no step holds the page, and the whole sound is never copied at once.
const PIECE = 1152 * 100;

let registered = false;

export async function encodeMp3InWorker(pcm: Pcm, bitrateKbps: number): Promise<Uint8Array> {
  if (!registered) {
    registerMp3Encoder();
    registered = true;
  }
  const output = new Output({ format: new Mp3OutputFormat(), target: new BufferTarget() });
  const source = new AudioSampleSource({ codec: 'mp3', bitrate: bitrateKbps * 1000 });
  output.addAudioTrack(source);
  await output.start();
  const frames = pcm.channels[0].length;
  const count = pcm.channels.length;
  for (let from = 0; from < frames; from += PIECE) {
    const to = Math.min(frames, from + PIECE);
    const planar = new Float32Array((to - from) * count);
    pcm.channels.forEach((channel, index) =>
      planar.set(channel.subarray(from, to), index * (to - from)),
    );
    const sample = new AudioSample({
      data: planar,
      format: 'f32-planar',
      numberOfChannels: count,
      sampleRate: pcm.sampleRate,
      timestamp: from / pcm.sampleRate,
    });
    // Waits while the encoder is busy, so pieces never pile up in memory.
    await source.add(sample);
    sample.close();
  }
  source.close();
  await output.finalize();
  const buffer = output.target.buffer;
  if (!buffer) throw new Error('the encoder gave no output');
  return new Uint8Array(buffer);
}
