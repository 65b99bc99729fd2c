import { decodeAudioData, getAudioDuration } from 'react-native-audio-api';

import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';

import { convertWith } from './convert';
import { readAudioHeader } from './headers';
import { knownDuration, mp3SampleRate, type Pcm } from './pcm';
import type { MediaService } from './types';

export * from './types';

// The audio library reads plain paths, the kind the files service hands out; it decodes at
// the rate asked, the input's own when MP3 has it.
async function decode(inputPath: string): Promise<Pcm> {
  const rate = mp3SampleRate(readAudioHeader(await files.readBytes(inputPath)).sampleRate);
  const buffer = await decodeAudioData(inputPath, rate);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, channel) =>
    buffer.getChannelData(channel),
  );
  return { sampleRate: buffer.sampleRate, channels };
}

// The encoder (LAME in JavaScript, shipped beside the bundle: lameLibrary.ts) is read and
// evaluated when a conversion starts, not while the app starts.
async function encode(pcm: Pcm): Promise<Uint8Array> {
  const { encodeMp3WithLame } = await import('./lameEncoder');
  return encodeMp3WithLame(pcm);
}

export const media: MediaService = {
  convertFileToMp3: (inputPath, outputPath, tags) =>
    convertWith(decode, encode, inputPath, outputPath, tags),
  getAudioFileMetadata: async (path) => {
    try {
      const fromHeader = readAudioHeader(await files.readBytes(path)).duration;
      const duration = knownDuration(fromHeader ?? (await getAudioDuration(path)));
      if (duration === undefined) throw new Error('no duration');
      return { format: { duration } };
    } catch (error) {
      log.error('Could not read the media information', errorText(error));
      return undefined;
    }
  },
};
