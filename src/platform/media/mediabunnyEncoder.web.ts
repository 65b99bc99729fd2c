// Loaded on first use only (a separate chunk): LAME compiled to WebAssembly, which runs in a
// worker of its own, fed through the media toolkit it plugs into.
import { registerMp3Encoder } from '@mediabunny/mp3-encoder';
import { AudioSample, AudioSampleSource, BufferTarget, Mp3OutputFormat, Output } from 'mediabunny';

// Types only: a module this chunk shared with the app's own would load with the page.
import type { Pcm } from './pcm';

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
  const planar = new Float32Array(frames * pcm.channels.length);
  pcm.channels.forEach((channel, index) => planar.set(channel, index * frames));
  const sample = new AudioSample({
    data: planar,
    format: 'f32-planar',
    numberOfChannels: pcm.channels.length,
    sampleRate: pcm.sampleRate,
    timestamp: 0,
  });
  await source.add(sample);
  sample.close();
  source.close();
  await output.finalize();
  const buffer = output.target.buffer;
  if (!buffer) throw new Error('the encoder gave no output');
  return new Uint8Array(buffer);
}
