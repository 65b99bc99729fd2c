/*
 * Checks byteRange against a size of 1000 bytes, where the last valid offset is 999, with open,
 * clamped, suffix, unsatisfiable and unreadable headers.
 */
import { byteRange } from './static';

describe('byte ranges of a 1000-byte file', () => {
  it.each([
    [undefined, undefined],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=300-200', 'unsatisfiable'],
    ['bytes=-', undefined],
    ['items=0-10', undefined],
    ['bytes=0-10,20-30', undefined],
  ])('%p gives %p', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});
