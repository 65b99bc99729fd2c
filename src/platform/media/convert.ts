import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';

import { id3Tag, type Mp3Tags } from './id3';
import { joinChunks, mixDown, type Pcm } from './pcm';

let sequence = 0;

/** An encoded sound and its length, before its tag. */
export type Encoded = { mp3: Uint8Array; durationMs: number };

/**
 * The conversion both platforms share: decode, mix down to at most two channels, encode, then
 * tag and put in place as `convertMaking` does.
 */
export function convertWith(
  decode: (inputPath: string) => Promise<Pcm>,
  encode: (pcm: Pcm) => Promise<Uint8Array>,
  inputPath: string,
  outputPath: string,
  tags: Mp3Tags = {},
): Promise<boolean> {
  return convertMaking(
    async (path) => {
      const decoded = await decode(path);
      if (decoded.channels.length === 0 || decoded.channels[0].length === 0) {
        throw new Error('the input holds no sound');
      }
      const pcm = { sampleRate: decoded.sampleRate, channels: mixDown(decoded.channels) };
      const durationMs = (pcm.channels[0].length / pcm.sampleRate) * 1000;
      return { mp3: await encode(pcm), durationMs };
    },
    inputPath,
    outputPath,
    tags,
  );
}

/**
 * Makes the MP3 from the input, tags it and puts it in place in one step. The MP3 is written in
 * the caches directory first and moved to the output only when whole, so a failure leaves
 * nothing half-written where recordings live, and an output that exists is never replaced.
 */
export async function convertMaking(
  make: (inputPath: string) => Promise<Encoded>,
  inputPath: string,
  outputPath: string,
  tags: Mp3Tags = {},
): Promise<boolean> {
  sequence += 1;
  const scratch = `${files.cachesDirectory}/converting-${Date.now()}-${sequence}.mp3`;
  try {
    if (await files.exists(outputPath)) throw new Error('the output file exists already');
    const { mp3, durationMs } = await make(inputPath);
    await files.writeBytes(scratch, joinChunks([id3Tag(tags, durationMs), mp3]));
    await files.move(scratch, outputPath);
    return true;
  } catch (error) {
    log.error('MP3 conversion failed', errorText(error));
    await files.remove(scratch).catch(() => undefined);
    return false;
  }
}
