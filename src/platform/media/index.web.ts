import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';

import { convertWith } from './convert';
import { knownDuration, MP3_BITRATE_KBPS, type Pcm } from './pcm';
import type { MediaService } from './types';

export * from './types';

// 44.1 kHz is what MP3 players expect most; Web Audio resamples to the context's rate.
const SAMPLE_RATE = 44100;

async function decodeBytes(bytes: Uint8Array): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(1, 1, SAMPLE_RATE);
  const copy = bytes.slice().buffer;
  return context.decodeAudioData(copy);
}

async function decode(inputPath: string): Promise<Pcm> {
  const buffer = await decodeBytes(await files.readBytes(inputPath));
  const channels = Array.from({ length: Math.min(2, buffer.numberOfChannels) }, (_, channel) =>
    buffer.getChannelData(channel),
  );
  return { sampleRate: buffer.sampleRate, channels };
}

// The encoder is fetched the first time something is converted, never with the app's start.
const encode = async (pcm: Pcm) =>
  (await import('./mediabunnyEncoder.web')).encodeMp3InWorker(pcm, MP3_BITRATE_KBPS);

// The audio element reads a duration from the file's header; MediaRecorder's WebM has none
// ("Infinity"), and then the file is decoded to count its samples.
function headerDuration(address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const audio = new Audio();
    audio.preload = 'metadata';
    audio.onloadedmetadata = () => resolve(audio.duration);
    audio.onerror = () => reject(new Error('the file cannot be read as audio'));
    audio.src = address;
  });
}

export const media: MediaService = {
  convertFileToMp3: (inputPath, outputPath) => convertWith(decode, encode, inputPath, outputPath),
  getAudioFileMetadata: async (path) => {
    try {
      const address = await files.playableAddress(path);
      let seconds: number;
      try {
        seconds = await headerDuration(address);
      } finally {
        URL.revokeObjectURL(address);
      }
      if (!Number.isFinite(seconds)) {
        seconds = (await decodeBytes(await files.readBytes(path))).duration;
      }
      const duration = knownDuration(seconds);
      if (duration === undefined) throw new Error('no duration');
      return { format: { duration } };
    } catch (error) {
      log.error('Could not read the media information', errorText(error));
      return undefined;
    }
  },
};
