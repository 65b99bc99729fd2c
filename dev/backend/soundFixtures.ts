// Small files that are sounds in each format the stand-in takes, built by hand: what a real
// recorder writes opens the same way.
const latin1 = (text: string) => Buffer.from(text, 'latin1');
const u32 = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};

/**
 * A tenth of a second of silence: 1600 bytes at 16000 bytes a second. The RIFF size is 36 + 1600,
 * the file without its first 8 bytes. `isWavAudio` reads the format chunk at 12 and steps 8 + 16
 * to the data chunk at 36.
 */
function wav(): Buffer {
  const samples = Buffer.alloc(1600);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(16000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

// MPEG-1 layer III, 128 kbit/s, 44.1 kHz: frames of 417 bytes.
function mp3(): Buffer {
  // 0x90 holds bitrate index 9 and rate index 0, without padding: 144 × 128000 / 44100 rounds down
  // to 417.
  const frame = Buffer.alloc(417);
  Buffer.from([0xff, 0xfb, 0x90, 0x64]).copy(frame);
  // An empty tag of 10 bytes, so the first frame starts at offset 10.
  const tag = Buffer.concat([latin1('ID3'), Buffer.from([4, 0, 0, 0, 0, 0, 0])]);
  return Buffer.concat([tag, frame, frame, frame]);
}

function webm(): Buffer {
  const ebml = Buffer.concat([Buffer.from([0x42, 0x82, 0x84]), latin1('webm')]);
  const track = Buffer.concat([Buffer.from([0x83, 0x81, 0x02, 0x86, 0x86]), latin1('A_OPUS')]);
  // A one-byte size is the length with its top bit set: 7 gives 0x87. The outer track size adds 2
  // for the inner element's id and size.
  return Buffer.concat([
    Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x80 | ebml.length]),
    ebml,
    Buffer.from([0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
    Buffer.from([0x16, 0x54, 0xae, 0x6b, 0x80 | (track.length + 2), 0xae, 0x80 | track.length]),
    track,
    Buffer.alloc(64, 9),
  ]);
}

function ogg(): Buffer {
  const page = Buffer.alloc(27);
  page.write('OggS', 0, 'latin1');
  page[5] = 2;
  page[26] = 1;
  return Buffer.concat([page, Buffer.from([19]), latin1('OpusHead'), Buffer.alloc(11, 1)]);
}

function m4a(): Buffer {
  const ftyp = Buffer.concat([u32(20), latin1('ftypM4A '), u32(0), latin1('M4A ')]);
  // 'soun' must start 12 bytes after 'hdlr' starts, where `isMp4Audio` looks.
  const hdlr = Buffer.concat([
    u32(33),
    latin1('hdlr'),
    u32(0),
    u32(0),
    latin1('soun'),
    Buffer.alloc(13),
  ]);
  return Buffer.concat([ftyp, u32(8 + hdlr.length), latin1('moov'), hdlr, Buffer.alloc(32)]);
}

export const SOUNDS = { wav: wav(), mp3: mp3(), webm: webm(), ogg: ogg(), m4a: m4a() };
