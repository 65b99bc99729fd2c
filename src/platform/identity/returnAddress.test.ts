/*
 * Holds isOwnPath, carriedAddress and addressToCarry to tables of addresses. Callers of `answer`
 * percent-encode the carried text and URLSearchParams encodes it again, which matches the two
 * decodings in carriedAddress: one by searchParams, one by decodeURIComponent. No case touches the
 * page address the module notes at load, so their order is free.
 */
import { addressToCarry, carriedAddress, isOwnPath } from './returnAddress';

// An answer's `state` as the library makes it: its own part, ";", then the carried address.
const answer = (carried: string, { at = '/', param = 'code=c1' } = {}) =>
  `http://127.0.0.1:8090${at}?${param}&${new URLSearchParams({ state: `s1;${carried}` })}`;

describe('a path of the app’s own origin', () => {
  // Browsers drop tabs and newlines when they parse an address, so "/\n/evil.example" would be
  // read as "//evil.example", another host. "/a/%2F%2Fhost" passes because the value is judged as
  // written, not decoded.
  it.each([
    ['/settings', true],
    ['/music/playlists?tab=1', true],
    ['/', true],
    ['/a/%2F%2Fhost', true],
    ['', false],
    ['settings', false],
    ['//evil.example/settings', false],
    ['///evil.example', false],
    ['/\\evil.example', false],
    ['/settings\\..\\x', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['/settings\u0000', false],
    ['/\tsettings', false],
    ['/\n/evil.example', false],
    ['/settings\u007f', false],
    ['/settings\u0085', false],
  ])('%j: %s', (value, isOwn) => {
    expect(isOwnPath(value)).toBe(isOwn);
  });
});

describe('the address a provider’s answer carries back', () => {
  // '%E0%A4%A' goes in without the caller's encoding: searchParams gives it back unchanged,
  // decodeURIComponent throws on the cut-off sequence, and the result is "/".
  it.each([
    ['a path of the app', answer(encodeURIComponent('/settings')), '/settings'],
    ['a path with a query', answer(encodeURIComponent('/music?x=1;y')), '/music?x=1;y'],
    [
      'read from a path',
      answer(encodeURIComponent('/movement')).replace(/^http:\/\/[^/]+/, ''),
      '/movement',
    ],
    [
      'a refused sign-in',
      answer(encodeURIComponent('/settings'), { param: 'error=access_denied' }),
      '/settings',
    ],
    ['another host', answer(encodeURIComponent('//evil.example/settings')), '/'],
    ['a backslash', answer(encodeURIComponent('/\\evil.example')), '/'],
    ['a scheme', answer(encodeURIComponent('https://evil.example/')), '/'],
    ['a control character', answer(encodeURIComponent('/settings\r\nx')), '/'],
    ['text that does not decode', answer('%E0%A4%A'), '/'],
    ['an empty address', answer(''), '/'],
  ])('%s: %s opens %s', (_case, address, opened) => {
    expect(carriedAddress(address)).toBe(opened);
  });

  // Undefined is not the same as "/": the first address has neither code nor error, the second no
  // ";" in its state, while "s1;" above counts as carrying an empty address.
  it.each([
    ['no answer', 'http://127.0.0.1:8090/settings?state=s1;%2Fmusic'],
    ['an answer that carries nothing', 'http://127.0.0.1:8090/?code=c1&state=s1'],
  ])('%s: nothing', (_case, address) => {
    expect(carriedAddress(address)).toBeUndefined();
  });
});

describe('the address a sign-in carries', () => {
  // The fragment is dropped, and "/" becomes undefined whether it was the page's own path or the
  // fallback of carriedAddress.
  it.each([
    ['the page’s path and query', 'http://127.0.0.1:8090/settings?x=1#dialog/y', '/settings?x=1'],
    ['the dashboard: nothing', 'http://127.0.0.1:8090/', undefined],
    ['a path of two slashes: nothing', 'http://127.0.0.1:8090//evil.example/x', undefined],
    [
      'a failed answer: what it carried',
      answer(encodeURIComponent('/movement'), { param: 'error=x' }),
      '/movement',
    ],
    [
      'an answer carrying another host: nothing',
      answer(encodeURIComponent('//evil.example')),
      undefined,
    ],
    ['an answer carrying nothing: nothing', 'http://127.0.0.1:8090/?code=c1&state=s1', undefined],
  ])('%s', (_case, href, carried) => {
    expect(addressToCarry(href)).toBe(carried);
  });
});
