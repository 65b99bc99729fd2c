import { decodeAudioData, getAudioDuration } from 'react-native-audio-api';

import { errorText, log } from '@/base/log';

import { convertWith } from './convert';
import { encodeMp3WithLame } from './lameEncoder';
import { knownDuration, type Pcm } from './pcm';
import type { MediaService } from './types';

export * from './types';

// The audio library reads plain paths, the kind the files service hands out.
async function decode(inputPath: string): Promise<Pcm> {
  const buffer = await decodeAudioData(inputPath);
  const channels = Array.from({ length: Math.min(2, buffer.numberOfChannels) }, (_, channel) =>
    buffer.getChannelData(channel),
  );
  return { sampleRate: buffer.sampleRate, channels };
}

export const media: MediaService = {
  convertFileToMp3: (inputPath, outputPath) =>
    convertWith(decode, (pcm) => encodeMp3WithLame(pcm), inputPath, outputPath),
  getAudioFileMetadata: async (path) => {
    try {
      const duration = knownDuration(await getAudioDuration(path));
      if (duration === undefined) throw new Error('no duration');
      return { format: { duration } };
    } catch (error) {
      log.error('Could not read the media information', errorText(error));
      return undefined;
    }
  },
};
