// Stand-ins for the audio libraries. The decoder reads 16-bit PCM WAV files from the fake
// disk, so conversions run for real (the MP3 encoder is the real one).
import { fakeDisk } from './fakeFileSystem';

/**
 * Steps from chunk to chunk until it meets the samples, and returns one array per channel. The
 * format chunk has to come before the data chunk, because the first data chunk ends the walk with
 * whatever channel count and rate are known by then.
 */
function readWav(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE') throw new Error('Unsupported audio format');
  let at = 12;
  let channels = 1;
  let sampleRate = 44100;
  while (at + 8 <= bytes.length) {
    const id = text(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ') {
      channels = view.getUint16(at + 10, true);
      sampleRate = view.getUint32(at + 12, true);
    }
    if (id === 'data') {
      const frames = Math.floor(size / 2 / channels);
      const data = Array.from({ length: channels }, () => new Float32Array(frames));
      for (let i = 0; i < frames; i += 1) {
        for (let c = 0; c < channels; c += 1) {
          // Samples of the channels alternate, two bytes each: in stereo, frame 1 of channel 0
          // starts 4 bytes into the data. Dividing by 0x8000 brings them into -1 up to just under
          // 1, so 16384 becomes 0.5.
          data[c][i] = view.getInt16(at + 8 + (i * channels + c) * 2, true) / 0x8000;
        }
      }
      return { sampleRate, data };
    }
    at += 8 + size;
  }
  throw new Error('No audio data');
}

/**
 * Takes the plain path that keys the fake disk, not a `file:` address.
 */
const fromPath = (path: string) => {
  const bytes = fakeDisk.files.get(path);
  if (!bytes) throw new Error(`cannot open ${path}`);
  return readWav(bytes);
};

export const fakeAudioApi = {
  decodeAudioData: jest.fn(async (path: string) => {
    const { sampleRate, data } = fromPath(path);
    return {
      sampleRate,
      numberOfChannels: data.length,
      length: data[0].length,
      duration: data[0].length / sampleRate,
      getChannelData: (channel: number) => data[channel],
    };
  }),
  getAudioDuration: jest.fn(async (path: string) => {
    const { sampleRate, data } = fromPath(path);
    return data[0].length / sampleRate;
  }),
};

// expo-audio's audio session. As on iOS, a recorder refuses to record unless the mode allows
// recording, and a mode that stops allowing it stops a recording under way.
export const fakeAudioSession = {
  mode: { allowsRecording: false, shouldRouteThroughEarpiece: false } as Record<string, unknown>,
  reset() {
    this.mode = { allowsRecording: false, shouldRouteThroughEarpiece: false };
  },
};
export const setAudioModeAsync = jest.fn(async (mode: Record<string, unknown>) => {
  fakeAudioSession.mode = { ...fakeAudioSession.mode, ...mode };
  if (!fakeAudioSession.mode.allowsRecording) {
    fakeRecorders.forEach((recorder) => recorder.interrupt());
  }
});

// expo-audio's recorder: writes a small file when stopped; progress from a fake clock.
export const fakeRecorders: FakeAudioRecorder[] = [];
export class FakeAudioRecorder {
  uri: string | null = null;
  private startedAt = -1;
  constructor() {
    fakeRecorders.push(this as never);
  }
  async prepareToRecordAsync() {}
  record() {
    if (!fakeAudioSession.mode.allowsRecording) {
      throw new Error('Recording not allowed on iOS. Enable with Audio.setAudioModeAsync');
    }
    this.startedAt = Date.now();
  }
  interrupt() {
    this.startedAt = -1;
  }
  async stop() {
    const path = `/app/caches/recording ${fakeRecorders.length}.m4a`;
    fakeDisk.files.set(path, new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70]));
    this.uri = `file://${encodeURI(path)}`;
    this.startedAt = -1;
  }
  getStatus() {
    return {
      isRecording: this.startedAt >= 0,
      durationMillis: this.startedAt >= 0 ? Date.now() - this.startedAt : 0,
    };
  }
}
