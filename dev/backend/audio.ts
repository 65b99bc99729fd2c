// What a sent file holds: the stand-in stores only sound, under a name and an extension of its
// own. Each format is taken only when its structure says it carries audio (an audio track, a
// sound handler, an audio format with data, MPEG frames that follow one another), not on its
// first bytes alone; `audioProblem` says what was wrong.
export type AudioKind = { extension: string; contentType: string };

const at = (b: Buffer, offset: number, text: string) =>
  b.length >= offset + text.length && b.toString('latin1', offset, offset + text.length) === text;

// WebM/Matroska: the EBML header of that document type, and a track whose codec is audio.
function isWebmAudio(b: Buffer): boolean {
  if (b.readUInt32BE(0) !== 0x1a45dfa3) return false;
  const head = b.toString('latin1', 0, Math.min(b.length, 64));
  if (!head.includes('webm') && !head.includes('matroska')) return false;
  for (let i = b.indexOf(0x86); i !== -1; i = b.indexOf(0x86, i + 1)) {
    if ((b[i + 1] & 0x80) !== 0 && at(b, i + 2, 'A_')) return true;
  }
  return false;
}

// Ogg: the first page opens one of the audio codecs' identification headers.
function isOggAudio(b: Buffer): boolean {
  if (!at(b, 0, 'OggS')) return false;
  const first = b.toString('latin1', 0, Math.min(b.length, 512));
  return ['OpusHead', '\x01vorbis', '\x7fFLAC', 'Speex   '].some((id) => first.includes(id));
}

// MP4/M4A: a file-type box and a track whose handler is sound.
function isMp4Audio(b: Buffer): boolean {
  if (!at(b, 4, 'ftyp')) return false;
  for (let i = b.indexOf('hdlr'); i !== -1; i = b.indexOf('hdlr', i + 1)) {
    if (at(b, i + 12, 'soun')) return true;
  }
  return false;
}

// WAV: a format chunk of an audio encoding with channels and a rate, and a data chunk.
function isWavAudio(b: Buffer): boolean {
  if (!at(b, 0, 'RIFF') || !at(b, 8, 'WAVE')) return false;
  let hasFormat = false;
  for (let offset = 12; offset + 8 <= b.length;) {
    const size = b.readUInt32LE(offset + 4);
    if (at(b, offset, 'fmt ') && size >= 16 && offset + 24 <= b.length) {
      const [tag, channels, rate] = [
        b.readUInt16LE(offset + 8),
        b.readUInt16LE(offset + 10),
        b.readUInt32LE(offset + 12),
      ];
      hasFormat = tag !== 0 && channels > 0 && rate > 0;
    }
    if (at(b, offset, 'data')) return hasFormat && size > 0;
    offset += 8 + size + (size % 2);
  }
  return false;
}

const BITRATES: Record<string, number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES = [44100, 48000, 32000];

/** The length of the MPEG audio frame that starts here, or undefined when none does. */
function mpegFrameLength(b: Buffer, offset: number): number | undefined {
  if (offset + 4 > b.length || b[offset] !== 0xff || (b[offset + 1] & 0xe0) !== 0xe0) return;
  const version = (b[offset + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = 4 - ((b[offset + 1] >> 1) & 3); // 1, 2 or 3
  const bitrateIndex = b[offset + 2] >> 4;
  const rateIndex = (b[offset + 2] >> 2) & 3;
  if (version === 1 || layer === 4 || bitrateIndex === 0 || bitrateIndex === 15) return;
  if (rateIndex === 3) return;
  const table = version === 3 ? `1-${layer}` : `2-${layer === 1 ? 1 : 2}`;
  const bitrate = BITRATES[table][bitrateIndex] * 1000;
  const rate = RATES[rateIndex] / (version === 3 ? 1 : version === 2 ? 2 : 4);
  const padding = (b[offset + 2] >> 1) & 1;
  if (layer === 1) return (Math.floor((12 * bitrate) / rate) + padding) * 4;
  const perFrame = layer === 3 && version !== 3 ? 72 : 144;
  return Math.floor((perFrame * bitrate) / rate) + padding;
}

// MP3: after an ID3v2 tag, if any, an MPEG audio frame followed by another one.
function isMp3Audio(b: Buffer): boolean {
  let offset = 0;
  if (at(b, 0, 'ID3')) {
    const size = [6, 7, 8, 9].map((i) => b[i]);
    if (b[3] < 2 || b[3] > 4 || size.some((byte) => byte === undefined || byte >= 0x80)) {
      return false;
    }
    offset = 10 + size.reduce((sum, byte) => sum * 128 + byte, 0);
  }
  const first = mpegFrameLength(b, offset);
  if (!first) return false;
  return offset + first === b.length || mpegFrameLength(b, offset + first) !== undefined;
}

const KINDS: {
  name: string;
  opens: (b: Buffer) => boolean;
  test: (b: Buffer) => boolean;
  kind: AudioKind;
}[] = [
  {
    name: 'WebM',
    opens: (b) => b.readUInt32BE(0) === 0x1a45dfa3,
    test: isWebmAudio,
    kind: { extension: '.webm', contentType: 'audio/webm' },
  },
  {
    name: 'Ogg',
    opens: (b) => at(b, 0, 'OggS'),
    test: isOggAudio,
    kind: { extension: '.ogg', contentType: 'audio/ogg' },
  },
  {
    name: 'MP4',
    opens: (b) => at(b, 4, 'ftyp'),
    test: isMp4Audio,
    kind: { extension: '.m4a', contentType: 'audio/mp4' },
  },
  {
    name: 'WAV',
    opens: (b) => at(b, 0, 'RIFF'),
    test: isWavAudio,
    kind: { extension: '.wav', contentType: 'audio/wav' },
  },
  {
    name: 'MP3',
    opens: (b) => at(b, 0, 'ID3') || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
    test: isMp3Audio,
    kind: { extension: '.mp3', contentType: 'audio/mpeg' },
  },
];

export function audioKindOf(bytes: Buffer): AudioKind | undefined {
  if (bytes.length < 12) return undefined;
  return KINDS.find(({ test }) => test(bytes))?.kind;
}

/** Why the bytes are not taken as a sound, in the words the page shows; undefined when taken. */
export function audioProblem(bytes: Buffer): string | undefined {
  if (audioKindOf(bytes)) return undefined;
  const lookalike = bytes.length >= 12 ? KINDS.find(({ opens }) => opens(bytes)) : undefined;
  return lookalike
    ? `This opens like a ${lookalike.name} file but holds no sound that can be played`
    : 'This is not a sound file';
}
