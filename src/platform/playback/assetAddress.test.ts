/*
 * Checks that assetAddress passes strings through, takes the address out of a picture object, and
 * logs an error for a module number.
 */
import { log } from '@/base/log';

import { assetAddress } from './assetAddress';

describe('assetAddress', () => {
  it.each([
    ['an address', '/assets/audio/a.0ddb.mp3', '/assets/audio/a.0ddb.mp3'],
    [
      'a picture carrying its address',
      { uri: '/assets/p.png', width: 512, height: 512 },
      '/assets/p.png',
    ],
    ['a full address', 'https://cdn.example/x.mp3', 'https://cdn.example/x.mp3'],
  ])('%s', (_name, given, expected) => {
    // The cast lets the picture object past a parameter typed as string or number.
    expect(assetAddress(given as string)).toBe(expected);
  });

  it('a module number has no address in the browser: said, and nothing is played', () => {
    // Silences the expected error while recording it for the assertion below.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    expect(assetAddress(7)).toBe('');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no address'), { url: '7' });
    error.mockRestore();
  });
});
