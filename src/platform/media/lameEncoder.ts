import { loadLame } from './lameLibrary';
import { ENCODE_CHUNK, joinChunks, MP3_BITRATE_KBPS, toInt16, type Pcm } from './pcm';

const giveLoopBack = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * LAME (the JavaScript port) over decoded audio, a chunk at a time, handing the event loop
 * back between chunks so that the app stays responsive while a long file is encoded.
 */
export async function encodeMp3WithLame(pcm: Pcm, chunksPerTurn = 8): Promise<Uint8Array> {
  const { Mp3Encoder } = await loadLame();
  const stereo = pcm.channels.length > 1;
  const encoder = new Mp3Encoder(stereo ? 2 : 1, pcm.sampleRate, MP3_BITRATE_KBPS);
  const [left, right] = pcm.channels;
  const out: Uint8Array[] = [];
  for (let from = 0, turn = 0; from < left.length; from += ENCODE_CHUNK, turn += 1) {
    const to = Math.min(left.length, from + ENCODE_CHUNK);
    const chunk = stereo
      ? encoder.encodeBuffer(toInt16(left, from, to), toInt16(right, from, to))
      : encoder.encodeBuffer(toInt16(left, from, to));
    if (chunk.length > 0) out.push(new Uint8Array(chunk));
    if (turn % chunksPerTurn === chunksPerTurn - 1) await giveLoopBack();
  }
  const last = encoder.flush();
  if (last.length > 0) out.push(new Uint8Array(last));
  return joinChunks(out);
}
