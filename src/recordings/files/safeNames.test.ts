import { freeTitle, nameProblem, titleOf } from '.';
import { durationLabel } from './recordingsList';

describe('names that become file names', () => {
  it.each([
    ["Paul's nursery rhyme", undefined],
    ['Grand-mère "Mamie" 2', undefined],
    ['🎵 lullaby', undefined],
    ['', 'empty'],
    ['a/b', 'separator'],
    ['..\\evil', 'separator'],
    ['..', 'dots'],
    ['../../x', 'separator'],
    ['x..y', 'dots'],
    ['.', 'dots'],
    ['nul\u0000byte', 'control'],
    ['line\nbreak', 'control'],
    ['tab\there', 'control'],
    ['a'.repeat(200), undefined],
    ['a'.repeat(201), 'tooLong'],
    // 67 three-byte characters are 201 bytes though only 67 letters.
    ['€'.repeat(67), 'tooLong'],
  ])('%j: %s', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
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

  it.each([
    ['Lullaby', ['Other.mp3'], 'Lullaby'],
    ['Lullaby', ['Lullaby.m4a'], 'Lullaby (2)'],
    ['Lullaby', ['Lullaby.mp3', 'Lullaby (2).mp3'], 'Lullaby (3)'],
    ['lullaby', ['Lullaby.mp3'], 'lullaby'],
  ])('%s among %j is stored as %s', (title, existing, free) => {
    expect(freeTitle(title, existing)).toBe(free);
  });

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
