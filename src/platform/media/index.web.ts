import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';

import { convertMaking, type Encoded } from './convert';
import { readAudioHeader } from './headers';
import { knownDuration, mixDown, MP3_BITRATE_KBPS, mp3SampleRate, type Pcm } from './pcm';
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

function decodeWhole(bytes: Uint8Array): Promise<Pcm> {
  return decodeBytes(bytes).then((buffer) => ({
    sampleRate: buffer.sampleRate,
    channels: Array.from({ length: buffer.numberOfChannels }, (_, channel) =>
      buffer.getChannelData(channel),
    ),
  }));
}

async function* mixedPieces(pieces: AsyncIterable<Float32Array[]>, count: { frames: number }) {
  for await (const piece of pieces) {
    count.frames += piece[0]?.length ?? 0;
    yield mixDown(piece);
  }
}

// The sound goes from the browser's decoders (WebCodecs) to the encoder's worker a few seconds
// at a time, so the page is never held for long and the whole sound is never in memory. Web
// Audio, which hands the whole decoded sound to the page in one step, decodes only what that
// cannot: a container or codec the toolkit lacks, or a rate MP3 lacks (it resamples too).
// The toolkit is fetched the first time something is converted, never with the app's start.
async function make(inputPath: string): Promise<Encoded> {
  const bytes = await files.readBytes(inputPath);
  const toolkit = await import('./mediabunnyEncoder.web');
  const isRateKept = (rate: number) => mp3SampleRate(rate) === rate;
  const inPieces = async (inParallel: boolean) => {
    const decoded = await toolkit.decodeInPieces(bytes, isRateKept, inParallel);
    if (!decoded) return undefined;
    const count = { frames: 0 };
    const pieces = mixedPieces(decoded.pieces, count);
    const mp3 = await toolkit.encodeMp3Pieces(decoded.sampleRate, pieces, MP3_BITRATE_KBPS);
    if (count.frames === 0) throw new Error('the input holds no sound');
    return { mp3, durationMs: (count.frames / decoded.sampleRate) * 1000 };
  };
  // Decoders that cannot share the track out are used one at a time.
  const encoded = await inPieces(true).catch((error: unknown) => {
    if (error instanceof toolkit.UnevenDecoderError) return inPieces(false);
    throw error;
  });
  if (encoded) return encoded;
  const whole = await decodeWhole(bytes);
  if (whole.channels.length === 0 || whole.channels[0].length === 0) {
    throw new Error('the input holds no sound');
  }
  const pcm = { sampleRate: whole.sampleRate, channels: mixDown(whole.channels) };
  return {
    mp3: await toolkit.encodeMp3InWorker(pcm, MP3_BITRATE_KBPS),
    durationMs: (pcm.channels[0].length / pcm.sampleRate) * 1000,
  };
}

export const media: MediaService = {
  convertFileToMp3: (inputPath, outputPath, tags) =>
    convertMaking(make, inputPath, outputPath, tags),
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
