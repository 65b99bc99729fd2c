// What a sound file's header says about it, read from its bytes without decoding a sample:
// WAV, MP3 (ID3 length, Xing/Info frame count, or the constant bit rate), WebM/Matroska and
// MP4/M4A. No platform library in here.

export type AudioHeader = {
  /** Seconds, when the header gives them. */
  duration?: number;
  /** The rate of the stored sound, when the header gives it. */
  sampleRate?: number;
};

/**
 * subarray stops at the end of the bytes, so a read past it gives a shorter string that matches no
 * marker instead of throwing.
 */
const text = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/**
 * Walks the chunks after the 12-byte RIFF head. The length needs the byte rate, so it is known
 * only when 'fmt ' comes before 'data'.
 */
function wav(bytes: Uint8Array, view: DataView): AudioHeader {
  let byteRate = 0;
  let sampleRate: number | undefined;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = text(bytes, at, 4);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 20 <= bytes.length) {
      sampleRate = view.getUint32(at + 12, true);
      byteRate = view.getUint32(at + 16, true);
    } else if (id === 'data') {
      // The stated size may exceed what is there, so the bytes present set the limit. At 64000
      // bytes a second, 80000 bytes give 1.25 s.
      const length = Math.min(size, bytes.length - at - 8);
      return { sampleRate, duration: byteRate > 0 ? length / byteRate : undefined };
    }
    // Chunks are padded to an even length: one of size 5 moves on by 14.
    at += 8 + size + (size % 2);
  }
  return { sampleRate };
}

/**
 * Indexed by the header's two version bits (2.5, reserved, 2, 1), then its two rate bits. A
 * reserved value finds nothing, and mp3() then gives no rate.
 */
const MP3_RATES = [[11025, 12000, 8000], [], [22050, 24000, 16000], [44100, 48000, 32000]];
const MP3_KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/**
 * Seven bits a byte, top bit unused: 0, 0, 2, 1 is 2 * 128 + 1 = 257.
 */
const synchsafe = (bytes: Uint8Array, at: number) =>
  (bytes[at] << 21) | (bytes[at + 1] << 14) | (bytes[at + 2] << 7) | bytes[at + 3];

/** The TLEN frame of an ID3v2.3/2.4 tag, in seconds. */
function id3Length(bytes: Uint8Array, view: DataView, end: number): number | undefined {
  const version = bytes[3];
  for (let at = 10; at + 10 <= end;) {
    const id = text(bytes, at, 4);
    if (id === '\0\0\0\0') return undefined;
    // Version 2.4 made frame sizes synchsafe; 2.3 has plain 32-bit ones. The two differ from 128
    // up.
    const size = version >= 4 ? synchsafe(bytes, at + 4) : view.getUint32(at + 4);
    if (id === 'TLEN') {
      const body = bytes.subarray(at + 11, at + 10 + size);
      // Keeping only digits drops the byte-order mark and the zero bytes of UTF-16, so the text
      // encoding need not be known: 31 00 32 00 gives "12".
      const digits = [...body].filter((b) => b >= 0x30 && b <= 0x39);
      const ms = Number(String.fromCharCode(...digits));
      return digits.length > 0 && ms > 0 ? ms / 1000 : undefined;
    }
    at += 10 + size;
  }
  return undefined;
}

/**
 * Takes the length from the best source at hand: the tag, then the frame count, then the bit rate.
 * Undefined means neither a tag nor a frame was found.
 */
function mp3(bytes: Uint8Array, view: DataView): AudioHeader | undefined {
  let at = 0;
  let tagged: number | undefined;
  if (text(bytes, 0, 3) === 'ID3' && bytes.length >= 10) {
    // The tag's size leaves out its 10-byte header and the 10-byte footer that flag 0x10
    // announces.
    at = 10 + synchsafe(bytes, 6) + (bytes[5] & 0x10 ? 10 : 0);
    tagged = id3Length(bytes, view, Math.min(at, bytes.length));
  }
  // A frame starts with eleven set bits. It is looked for right after the tag only; without it the
  // tag's length is all there is.
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) {
    return tagged === undefined ? undefined : { duration: tagged };
  }
  const versionId = (bytes[at + 1] >> 3) & 3;
  const isLayer3 = ((bytes[at + 1] >> 1) & 3) === 1;
  const sampleRate = MP3_RATES[versionId]?.[(bytes[at + 2] >> 2) & 3];
  if (!sampleRate || !isLayer3) return { duration: tagged, sampleRate };
  if (tagged !== undefined) return { duration: tagged, sampleRate };
  const isMpeg1 = versionId === 3;
  const isMono = bytes[at + 3] >> 6 === 3;
  // The Xing word follows the 4-byte frame header and the side information, which takes 32 bytes
  // (mono 17) in MPEG-1 and 17 (mono 9) otherwise.
  const xing = at + (isMpeg1 ? (isMono ? 21 : 36) : isMono ? 13 : 21);
  const word = text(bytes, xing, 4);
  // The lowest flag bit says that a frame count follows.
  if ((word === 'Xing' || word === 'Info') && bytes[xing + 7] & 1) {
    const frames = view.getUint32(xing + 8);
    return { duration: (frames * (isMpeg1 ? 1152 : 576)) / sampleRate, sampleRate };
  }
  const kbps = (isMpeg1 ? MP3_KBPS_V1 : MP3_KBPS_V2)[bytes[at + 2] >> 4];
  // Counts every byte from the first frame on, so the whole file must be passed in: 32000 bytes at
  // 128 kbps give 2 s. Bit rate index 0 or 15 gives no length.
  return { duration: kbps ? ((bytes.length - at) * 8) / (kbps * 1000) : undefined, sampleRate };
}

// Matroska: the Info element's TimecodeScale and Duration, the first audio track's rate.
const EBML_CONTAINERS = new Set([0x18538067, 0x1549a966, 0x1654ae6b, 0xae, 0xe1]);
const CLUSTER = 0x1f43b675;

/**
 * The leading zero bits of the first byte tell the length. IDs keep the marker bit (42 82 reads as
 * 0x4282), sizes drop it (0x92 reads as 18). Undefined when the number runs past the end.
 */
function vint(bytes: Uint8Array, at: number, keepMarker: boolean) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  if (length > 8 || at + length > bytes.length) return undefined;
  let value = keepMarker ? first : first & (0xff >> length);
  let unknown = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    // Multiplied, not shifted: a shift would cut sizes to 32 bits.
    value = value * 256 + bytes[at + i];
    unknown &&= bytes[at + i] === 0xff;
  }
  return { value, length, unknown };
}

/**
 * Containers are entered by stepping over their head alone, so the nested elements are read as one
 * flat run and a Segment of unknown size needs no end.
 */
function webm(bytes: Uint8Array, view: DataView): AudioHeader {
  let scale = 1_000_000;
  let ticks: number | undefined;
  let sampleRate: number | undefined;
  const float = (at: number, size: number) =>
    size === 4 ? view.getFloat32(at) : size === 8 ? view.getFloat64(at) : undefined;
  for (let at = 0; at < bytes.length;) {
    const id = vint(bytes, at, true);
    const size = id && vint(bytes, at + id.length, false);
    // Sound data starts at the first Cluster; the walk ends there or at an unreadable head,
    // keeping what it has found.
    if (!id || !size || id.value === CLUSTER) break;
    const body = at + id.length + size.length;
    if (id.value === 0x1a45dfa3 || !EBML_CONTAINERS.has(id.value)) {
      if (body + size.value > bytes.length) break;
      if (id.value === 0x2ad7b1)
        scale = Number(bytes.subarray(body, body + size.value).reduce((n, b) => n * 256 + b, 0));
      if (id.value === 0x4489) ticks = float(body, size.value);
      if (id.value === 0xb5 && sampleRate === undefined) sampleRate = float(body, size.value);
      at = body + size.value;
    } else {
      at = body;
    }
  }
  // Worked out last, since the scale may be stored after the duration. A zero or missing duration
  // counts as unknown.
  const duration = ticks !== undefined && ticks > 0 ? (ticks * scale) / 1e9 : undefined;
  return { duration, sampleRate };
}

function mp4(bytes: Uint8Array, view: DataView): AudioHeader {
  const found: AudioHeader = {};
  const walk = (from: number, to: number) => {
    for (let at = from; at + 8 <= to;) {
      const size = view.getUint32(at);
      const type = text(bytes, at + 4, 4);
      const end = size === 0 ? to : at + size;
      // Every step must move on by at least a box head, or the loop could stand still. Size 0 is
      // the exception: that box runs to the end of its parent.
      if (size < 8 && size !== 0) return;
      if (['moov', 'trak', 'mdia'].includes(type)) walk(at + 8, Math.min(end, to));
      const isLong = bytes[at + 8] === 1;
      // Version 1 has 64-bit times, which shift the later fields. The high half is multiplied
      // because a 32-bit shift cannot hold it.
      const field = (short: number, long: number) =>
        isLong
          ? view.getUint32(at + long + 4) + view.getUint32(at + long) * 2 ** 32
          : view.getUint32(at + short);
      if ((type === 'mvhd' || type === 'mdhd') && end <= to) {
        const timescale = view.getUint32(at + (isLong ? 28 : 20));
        // The first mvhd wins, in its own units: 1800 at 600 a second is 3 s.
        if (type === 'mvhd' && timescale > 0) found.duration ??= field(24, 32) / timescale;
        // An audio track's timescale is customarily its sample rate; the first track's is taken.
        if (type === 'mdhd') found.sampleRate ??= timescale;
      }
      at = end;
    }
  };
  walk(0, bytes.length);
  return found;
}

/** What the header says; nothing for a format it does not know or bytes it cannot read. */
export function readAudioHeader(bytes: Uint8Array): AudioHeader {
  // The offset matters for a subarray: without it the view would read from the start of the
  // underlying buffer. Reads past its end throw, which the catch below turns into an empty result.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    if (text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 4) === 'WAVE') return wav(bytes, view);
    // Unlike text(), getUint32 throws on short input, hence the length check first.
    if (view.byteLength >= 4 && view.getUint32(0) === 0x1a45dfa3) return webm(bytes, view);
    if (text(bytes, 4, 4) === 'ftyp') return mp4(bytes, view);
    return mp3(bytes, view) ?? {};
  } catch {
    // A header cut short: whatever was read before it is not trusted either.
    return {};
  }
}
