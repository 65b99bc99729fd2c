/*
 * Tables of examples for the pure rules that turn names into file names and seconds into row
 * texts. Sender and typed names are rewritten by fileTitle until they fit, the backend's names are
 * only accepted or refused by isPlainFileName, and freeTitle then settles clashes with files
 * already there.
 */
import { fileTitle, freeTitle, isPlainFileName, nameProblem, titleOf } from '.';
import { durationLabel } from './recordingsList';

describe('names that become file names', () => {
  const chinese = '晚安宝贝'.repeat(17) + '晚安'; // 70 characters, 210 bytes
  // The cuts follow UTF-8 bytes. "€" takes 3, so 80 of them fill the 240 exactly. "a" and 59 notes
  // of 4 bytes make 237, and a 60th note would reach 241, so it is left out whole.
  it.each([
    ["Paul's nursery rhyme", "Paul's nursery rhyme"],
    ['Grand-mère "Mamie" 2', 'Grand-mère "Mamie" 2'],
    ['🎵 lullaby', '🎵 lullaby'],
    ['Bonne nuit...', 'Bonne nuit...'],
    ['Bisous...', 'Bisous...'],
    ['x..y', 'x..y'],
    [chinese, chinese],
    // Separators look the same but name no folder.
    ['Mamie 12/05', 'Mamie 12\u221505'],
    ['Song 1/2', 'Song 1\u22152'],
    ['a\\b', 'a\u2216b'],
    ['../../x', '\u2024.\u2215..\u2215x'],
    // A leading dot would hide the file; a name of only dots would name a folder.
    ['.hidden', '\u2024hidden'],
    ['..', '\u2024.'],
    ['.', '\u2024'],
    ['line\nbreak', 'line break'],
    ['tab\there', 'tab here'],
    ['  trimmed  ', 'trimmed'],
    ['a'.repeat(240), 'a'.repeat(240)],
    // Cut to the file system's limit, never inside a character.
    ['a'.repeat(300), 'a'.repeat(240)],
    ['€'.repeat(100), '€'.repeat(80)],
    ['a' + '🎵'.repeat(70), 'a' + '🎵'.repeat(59)],
    ['', ''],
    ['\u0000\u0001', ''],
  ])('%j is stored as %j', (name, title) => {
    expect(fileTitle(name)).toBe(title);
    // The longest title leaves room for a counter and an extension: 240 + 8 + 4 = 252 bytes,
    // within the 255 a file name may have.
    expect(new TextEncoder().encode(`${fileTitle(name)} (99999).mp3`).length).toBeLessThan(256);
  });

  it.each([
    ['Bisous...', undefined],
    ['Mamie 12/05', undefined],
    ['', 'empty'],
    ['   ', 'empty'],
    ['\u0000', 'empty'],
  ])('%j: %s', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  it.each([
    ['0b5a4d1e-2f3c-4a5b-8c7d-9e0f1a2b3c4d.webm', true],
    ['..', false],
    ['.', false],
    ['../x', false],
    ['a\\b', false],
    ['nul\u0000', false],
    ['', false],
  ])("the backend's own name %j is used as it stands: %s", (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});

describe('titles', () => {
  it.each([
    ['Lullaby.mp3', 'Lullaby'],
    ['my.song.mp3', 'my.song'],
    ['noDot', ''],
  ])('%s has the title %j', (file, title) => {
    expect(titleOf(file)).toBe(title);
  });

  // Extensions are ignored in the comparison but letter case counts. Numbering starts at 2, since
  // the file without a number is the first.
  it.each([
    ['Lullaby', ['Other.mp3'], 'Lullaby'],
    ['Lullaby', ['Lullaby.m4a'], 'Lullaby (2)'],
    ['Lullaby', ['Lullaby.mp3', 'Lullaby (2).mp3'], 'Lullaby (3)'],
    ['lullaby', ['Lullaby.mp3'], 'lullaby'],
  ])('%s among %j is stored as %s', (title, existing, free) => {
    expect(freeTitle(title, existing)).toBe(free);
  });

  // Rounding to hundredths comes first: 59.996 becomes 60.00 and reads 01:00, while 59.994 becomes
  // 59.99 and stays at 00:59. Minutes run on past an hour.
  it.each([
    [59.996, '01:00'],
    [59.994, '00:59'],
    [125.5, '02:05'],
    [3600.2, '60:00'],
    [0, '00:00'],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('a duration of %s s shows %s', (seconds, text) => {
    expect(durationLabel(seconds)).toBe(text);
  });
});
