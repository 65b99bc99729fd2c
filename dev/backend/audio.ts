// What a sent file holds, by its first bytes: the stand-in stores only sound, under a name and
// an extension of its own.
export type AudioKind = { extension: string; contentType: string };

const KINDS: { test: (b: Buffer) => boolean; kind: AudioKind }[] = [
  {
    test: (b) => b.readUInt32BE(0) === 0x1a45dfa3,
    kind: { extension: '.webm', contentType: 'audio/webm' },
  },
  {
    test: (b) => b.toString('latin1', 0, 4) === 'OggS',
    kind: { extension: '.ogg', contentType: 'audio/ogg' },
  },
  {
    test: (b) => b.toString('latin1', 4, 8) === 'ftyp',
    kind: { extension: '.m4a', contentType: 'audio/mp4' },
  },
  {
    test: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE',
    kind: { extension: '.wav', contentType: 'audio/wav' },
  },
  {
    test: (b) => b.toString('latin1', 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
    kind: { extension: '.mp3', contentType: 'audio/mpeg' },
  },
];

export function audioKindOf(bytes: Buffer): AudioKind | undefined {
  if (bytes.length < 12) return undefined;
  return KINDS.find(({ test }) => test(bytes))?.kind;
}
