// The in-memory disk behind expo-file-system in tests (jest/fakeFileSystem.ts), and small
// audio fixtures to put on it.
import * as ExpoFileSystem from 'expo-file-system';

type FakeDisk = {
  files: Map<string, Uint8Array>;
  directories: Set<string>;
  downloads: { url: string; headers?: Record<string, string>; to: string }[];
  serve: (url: string) => Uint8Array | number;
  reset(): void;
};

export const fakeDisk = (ExpoFileSystem as unknown as { fakeDisk: FakeDisk }).fakeDisk;

// Plain paths, as the files service gives them; the fake disk is keyed by them too.
export const DOCUMENTS = '/app/documents';
export const CACHES = '/app/caches';

/** A 16-bit PCM WAV file holding a sine tone. */
export function makeWav({ seconds = 0.5, sampleRate = 22050, channels = 1, hz = 440 } = {}) {
  const frames = Math.round(seconds * sampleRate);
  const dataSize = frames * channels * 2;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataSize, true);
  for (let i = 0; i < frames; i += 1) {
    const sample = Math.round(Math.sin((2 * Math.PI * hz * i) / sampleRate) * 0x3fff);
    for (let c = 0; c < channels; c += 1) view.setInt16(44 + (i * channels + c) * 2, sample, true);
  }
  return bytes;
}
