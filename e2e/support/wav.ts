import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Writes a 16-bit mono WAV of a gentle two-tone melody, for Chromium's fake microphone
 * (`--use-file-for-fake-audio-capture`), and gives its path. Every worker of every run on the
 * machine writes the same file while browsers of others read it: it is written beside its
 * place and renamed in, so that a browser never opens half a file.
 */
export function fakeMicrophoneWav(name = 'quiroval-fake-mic.wav', seconds = 4): string {
  const rate = 16000;
  const frames = rate * seconds;
  const bytes = Buffer.alloc(44 + frames * 2);
  bytes.write('RIFF', 0, 'latin1');
  bytes.writeUInt32LE(36 + frames * 2, 4);
  bytes.write('WAVEfmt ', 8, 'latin1');
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt32LE(rate * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36, 'latin1');
  bytes.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i += 1) {
    const hz = Math.floor(i / (rate / 2)) % 2 === 0 ? 392 : 523;
    bytes.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 9000), 44 + i * 2);
  }
  const dir = join(tmpdir(), 'quiroval-e2e');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  const beside = `${path}.${process.pid}.tmp`;
  writeFileSync(beside, bytes);
  renameSync(beside, path);
  return path;
}
