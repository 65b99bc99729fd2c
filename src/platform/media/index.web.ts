import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';

import { convertWith } from './convert';
import { readAudioHeader } from './headers';
import { knownDuration, MP3_BITRATE_KBPS, mp3SampleRate, type Pcm } from './pcm';
import type { MediaService } from './types';

export * from './types';

// Web Audio decodes at its context's rate: the context is made at the rate the MP3 will have,
// the input's own when MP3 has it. The bytes are handed over, not copied (they are not needed
// afterwards).
async function decodeBytes(bytes: Uint8Array): Promise<AudioBuffer> {
  const rate = mp3SampleRate(readAudioHeader(bytes).sampleRate);
  const context = new OfflineAudioContext(1, 1, rate);
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return context.decodeAudioData((whole ? bytes : bytes.slice()).buffer as ArrayBuffer);
}

async function decode(inputPath: string): Promise<Pcm> {
  const buffer = await decodeBytes(await files.readBytes(inputPath));
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, channel) =>
    buffer.getChannelData(channel),
  );
  return { sampleRate: buffer.sampleRate, channels };
}

// The encoder is fetched the first time something is converted, never with the app's start.
const encode = async (pcm: Pcm) =>
  (await import('./mediabunnyEncoder.web')).encodeMp3InWorker(pcm, MP3_BITRATE_KBPS);

export const media: MediaService = {
  convertFileToMp3: (inputPath, outputPath, tags) =>
    convertWith(decode, encode, inputPath, outputPath, tags),
  getAudioFileMetadata: async (path) => {
    try {
      const bytes = await files.readBytes(path);
      // MediaRecorder's WebM carries no length: only then is the file decoded to count it.
      const duration = knownDuration(
        readAudioHeader(bytes).duration ?? (await decodeBytes(bytes)).duration,
      );
      if (duration === undefined) throw new Error('no duration');
      return { format: { duration } };
    } catch (error) {
      log.error('Could not read the media information', errorText(error));
      return undefined;
    }
  },
};
