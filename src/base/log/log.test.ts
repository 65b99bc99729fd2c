import { errorText, log, redactValue } from '@/base/log';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('debug log', () => {
  it('appends a value as indented JSON only when one is given, at each level', () => {
    const levels = ['debug', 'log', 'info', 'warn', 'error'] as const;
    for (const level of levels) {
      const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
      log[level]('Status', { speed: 3 });
      log[level]('Plain line');
      expect(spy.mock.calls).toEqual([['Status {\n  "speed": 3\n}'], ['Plain line']]);
    }
  });

  it('writes a circular value without throwing', () => {
    const circular: Record<string, unknown> = { speed: 2 };
    circular.self = circular;
    expect(() => log.warn('Odd value', circular)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Odd value {\n  "speed": 2,\n  "self": "[circular]"\n}');
  });

  it('prints an Error with its fields, which JSON alone prints as {}', () => {
    log.warn('Write failed', new Error('disk full'));
    expect(warn).toHaveBeenCalledWith(
      'Write failed {\n  "name": "Error",\n  "message": "disk full"\n}',
    );
  });
});

describe('secrets never reach the log', () => {
  const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJkZXYtcGFyZW50In0.c2lnbmF0dXJl';

  it.each([
    ['an Authorization header', { headers: { Authorization: 'Bearer abc.def' } }],
    ['a Headers-like map', new Map([['authorization', 'Bearer abc']])],
    ['token fields', { accessToken: 'a1', refresh_token: 'r1', id_token: JWT, idToken: JWT }],
    ['a password and a code', { password: 'quiroval', code: 'c0de', code_verifier: 'v' }],
    ['a Bearer text anywhere', { detail: 'request had Bearer s3cr3t-t0ken attached' }],
    ['a JWT in a message', { message: `token ${JWT} refused` }],
    ['a sign-in address', { url: 'http://127.0.0.1:8090/?code=c0de&state=st4te&iss=x' }],
    [
      'an error carrying a request',
      Object.assign(new Error('401'), { config: { headers: { Authorization: 'Bearer zz' } } }),
    ],
  ])('%s', (_name, value) => {
    log.warn('Request failed', value);
    const line = warn.mock.calls[0][0] as string;
    for (const secret of ['abc', 'a1', 'r1', JWT, 'quiroval', 'c0de', 's3cr3t', 'st4te', 'zz']) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('[redacted]');
  });

  it('blanks secrets in the line itself and in thrown values turned into text', () => {
    log.warn('Sent Bearer s3cr3t to http://x/?code=c0de');
    expect(warn).toHaveBeenCalledWith('Sent Bearer [redacted] to http://x/?code=[redacted]');
    expect(errorText(new Error(`bad token ${JWT}`))).toBe('bad token [redacted]');
  });

  it('keeps ordinary fields, including swing state, as they are', () => {
    expect(redactValue({ state: 'playing', playbackState: 'paused', speed: 3 })).toEqual({
      state: 'playing',
      playbackState: 'paused',
      speed: 3,
    });
  });
});

describe('errorText', () => {
  it.each([
    [new TypeError('boom'), 'boom'],
    ['plain text', 'plain text'],
    [{ message: 'shaped like an error' }, 'shaped like an error'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('%p gives %p', (thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
