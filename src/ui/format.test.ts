/*
 * Checks the text and clock helpers against tables of inputs and exact results. The first two
 * tables compare return values; the last block replaces console.warn, because uppercaseFirstLetter
 * reports a missing string there as well as returning undefined.
 */
import { addSecondDigit, calculateProgress, classNames, uppercaseFirstLetter } from '@/ui/format';

describe('formatting functions', () => {
  // Each row holds a closure, so the helper runs inside its own test and a throw fails that row
  // alone.
  it.each([
    ['uppercaseFirstLetter', () => uppercaseFirstLetter('delete'), 'Delete'],
    ['uppercaseFirstLetter keeps the rest', () => uppercaseFirstLetter('éTé vert'), 'ÉTé vert'],
    ['addSecondDigit pads', () => addSecondDigit(5), '05'],
    ['addSecondDigit truncates', () => addSecondDigit(12.9), '12'],
    ['addSecondDigit keeps the last two', () => addSecondDigit(125), '25'],
    ['addSecondDigit of an unknown value', () => addSecondDigit(Number.NaN), '00'],
    ['classNames skips absent and empty', () => classNames('a', undefined, '', 'b'), 'a b'],
    ['classNames of nothing', () => classNames(undefined, null, false), ''],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // Rows are duration, position and the expected clock parts. For 200 and 75 the remainder is 125
  // seconds, shown as 02:05. For 59.6 and 0.4 it is 59.2, whose fraction is dropped. For 10 and 12
  // it is -2, held at zero while the position still reads 00:12.
  it.each([
    [
      200,
      75,
      { current: { minutes: '01', seconds: '15' }, remaining: { minutes: '02', seconds: '05' } },
    ],
    [
      0,
      0,
      { current: { minutes: '00', seconds: '00' }, remaining: { minutes: '00', seconds: '00' } },
    ],
    [
      59.6,
      0.4,
      { current: { minutes: '00', seconds: '00' }, remaining: { minutes: '00', seconds: '59' } },
    ],
    // Position past a duration that is not known yet: the countdown rests at zero.
    [
      Number.NaN,
      3,
      { current: { minutes: '00', seconds: '03' }, remaining: { minutes: '00', seconds: '00' } },
    ],
    [
      10,
      12,
      { current: { minutes: '00', seconds: '12' }, remaining: { minutes: '00', seconds: '00' } },
    ],
  ])('calculateProgress(%p, %p)', (duration, position, expected) => {
    expect(calculateProgress(duration, position)).toEqual(expected);
  });
});

describe('warnings of the helpers', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['', 'uppercaseFirstLetter: no string given. value: '],
    [undefined, 'uppercaseFirstLetter: no string given. value: undefined'],
  ])('uppercaseFirstLetter(%p) warns and gives no value', (value, line) => {
    expect(uppercaseFirstLetter(value)).toBeUndefined();
    // The spy must get the whole message as its one argument: a prefix added on the way would fail
    // here.
    expect(warn).toHaveBeenCalledWith(line);
  });
});
