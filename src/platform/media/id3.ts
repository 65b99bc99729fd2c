// The ID3v2.3 tag written at the start of every MP3 the app makes: what players show.

/** What the tag says; a missing or empty text is left out. */
export type Mp3Tags = {
  /** The sound's name as its maker gave it. */
  title?: string;
  /** Who made it. */
  artist?: string;
};

// UTF-16 with a byte-order mark: the text encoding every ID3v2.3 reader knows.
function textFrame(id: string, text: string): Uint8Array {
  const body = 1 + 2 + text.length * 2 + 2;
  const frame = new Uint8Array(10 + body);
  const view = new DataView(frame.buffer);
  [...id].forEach((c, i) => (frame[i] = c.charCodeAt(0)));
  view.setUint32(4, body);
  frame[10] = 1;
  frame[11] = 0xff;
  frame[12] = 0xfe;
  for (let i = 0; i < text.length; i += 1) view.setUint16(13 + i * 2, text.charCodeAt(i), true);
  return frame;
}

/**
 * The tag: the title (TIT2), the artist (TPE1) and the length in milliseconds (TLEN), which
 * lets a list show the duration from the first bytes of the file.
 */
export function id3Tag(tags: Mp3Tags, durationMs: number): Uint8Array {
  const frames = [
    tags.title ? textFrame('TIT2', tags.title) : undefined,
    tags.artist ? textFrame('TPE1', tags.artist) : undefined,
    textFrame('TLEN', String(Math.round(durationMs))),
  ].filter((frame): frame is Uint8Array => frame !== undefined);
  const size = frames.reduce((sum, frame) => sum + frame.length, 0);
  const tag = new Uint8Array(10 + size);
  tag.set([0x49, 0x44, 0x33, 3, 0, 0]);
  // The tag's size in four 7-bit bytes ("synchsafe"), header excluded.
  [21, 14, 7, 0].forEach((shift, i) => (tag[6 + i] = (size >> shift) & 0x7f));
  let at = 10;
  for (const frame of frames) {
    tag.set(frame, at);
    at += frame.length;
  }
  return tag;
}
