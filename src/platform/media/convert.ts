import { errorText, log } from '@/base/log';
import { files } from '@/platform/files';

import type { Pcm } from './pcm';

let sequence = 0;

/**
 * The conversion both platforms share: decode, encode, then put the result in place in one
 * step. The MP3 is written in the caches directory first and moved to the output only when
 * whole, so a failure leaves nothing half-written where recordings live, and an output that
 * exists is never replaced.
 */
export async function convertWith(
  decode: (inputPath: string) => Promise<Pcm>,
  encode: (pcm: Pcm) => Promise<Uint8Array>,
  inputPath: string,
  outputPath: string,
): Promise<boolean> {
  sequence += 1;
  const scratch = `${files.cachesDirectory}/converting-${Date.now()}-${sequence}.mp3`;
  try {
    if (await files.exists(outputPath)) throw new Error('the output file exists already');
    const pcm = await decode(inputPath);
    if (pcm.channels.length === 0 || pcm.channels[0].length === 0) {
      throw new Error('the input holds no sound');
    }
    await files.writeBytes(scratch, await encode(pcm));
    await files.move(scratch, outputPath);
    return true;
  } catch (error) {
    log.error('MP3 conversion failed', errorText(error));
    await files.remove(scratch).catch(() => undefined);
    return false;
  }
}
