import { errorText, toJsonText } from '@/base/log';

import { ApiError, createApiClient, NoCredentialsError, queryText } from './apiClient';

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJwYXJlbnQifQ.c2lnbmF0dXJl';

function setUp(answer: () => Promise<Response> = async () => Response.json({ files: [] })) {
  const fetch = jest.fn((_url: string, _init?: RequestInit) => answer());
  let token: string | undefined = TOKEN;
  const client = createApiClient({
    baseUrl: 'http://api.test/api',
    getCredentials: async () => (token ? { accessToken: token } : undefined),
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  return { client, fetch, setToken: (next: string | undefined) => (token = next) };
}

// The backend reads the bracketed form. Each text below is what the qs library gives for the
// same parameters with list indices (`arrayFormat: 'indices'`), so that both agree on it.
describe('query parameters', () => {
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    // Lists and objects, at any depth; a list keeps each value's index, past a gap too.
    [{ files: ['a b.mp3'] }, 'files%5B0%5D=a%20b.mp3'],
    [{ files: ['x', 'y'] }, 'files%5B0%5D=x&files%5B1%5D=y'],
    [{ files: [] }, ''],
    [{ a: { b: 'c', d: { e: 'f' } } }, 'a%5Bb%5D=c&a%5Bd%5D%5Be%5D=f'],
    [{ a: [{ b: 1 }, { b: 2, c: 'x' }] }, 'a%5B0%5D%5Bb%5D=1&a%5B1%5D%5Bb%5D=2&a%5B1%5D%5Bc%5D=x'],
    [{ a: [['x', 'y'], ['z']] }, 'a%5B0%5D%5B0%5D=x&a%5B0%5D%5B1%5D=y&a%5B1%5D%5B0%5D=z'],
    [{ a: ['x', undefined, 'y'] }, 'a%5B0%5D=x&a%5B2%5D=y'],
    [{ a: {}, b: 'x', f: () => 1 }, 'b=x'],
    // One object twice is not one inside itself.
    [
      (() => {
        const shared = { x: 1 };
        return { a: shared, b: [shared] };
      })(),
      'a%5Bx%5D=1&b%5B0%5D%5Bx%5D=1',
    ],
    // Undefined is left out; null and empty text are empty values.
    [{ files: undefined, name: "l'été & co" }, 'name=l%27%C3%A9t%C3%A9%20%26%20co'],
    [{ a: null, b: '', c: [null, ''], d: { e: null } }, 'a=&b=&c%5B0%5D=&c%5B1%5D=&d%5Be%5D='],
    // Other values as their text; a date as its ISO text.
    [{ n: 0, m: -1.5, e: 1e21, t: true, f: false }, 'n=0&m=-1.5&e=1e%2B21&t=true&f=false'],
    [{ at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)) }, 'at=2024-01-02T03%3A04%3A05.006Z'],
    // Encoding: UTF-8, spaces as %20 (a + is a plus), every reserved character, names too.
    [{ q: 'a b  c', plus: 'a+b' }, 'q=a%20b%20%20c&plus=a%2Bb'],
    [{ s: 'é', t: '日本', emoji: '🎵' }, 's=%C3%A9&t=%E6%97%A5%E6%9C%AC&emoji=%F0%9F%8E%B5'],
    [
      { r: "!'()*", s: ':/?#[]@', t: '$&+,;=', u: '%', v: '-_.~' },
      'r=%21%27%28%29%2A&s=%3A%2F%3F%23%5B%5D%40&t=%24%26%2B%2C%3B%3D&u=%25&v=-_.~',
    ],
    [{ c: 'a\nb\tc\u0000' }, 'c=a%0Ab%09c%00'],
    [{ 'a b': 1, 'a[b]': 2, 'a.b': 3, é: 4 }, 'a%20b=1&a%5Bb%5D=2&a.b=3&%C3%A9=4'],
  ])('%j is sent as %s', (params, text) => {
    expect(queryText(params)).toBe(text);
  });

  it('refuses a value that contains itself, at any depth', () => {
    const swing: Record<string, unknown> = { name: 'a' };
    swing.self = swing;
    const list: unknown[] = [];
    list.push({ back: list });
    expect(() => queryText({ swing })).toThrow('swing[self] contains itself');
    expect(() => queryText({ list })).toThrow('list[0][back] contains itself');
  });
});

describe('the backend client', () => {
  it('asks for the token before every request and sends it as a Bearer header', async () => {
    const { client, fetch, setToken } = setUp();
    await client.request('GET', '/authenticated/userData');
    setToken('renewed');
    await client.request('DELETE', 'http://api.test/api/authenticated/userData/files', {
      params: { files: ['a'] },
    });
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.method, init?.headers])).toEqual([
      [
        'http://api.test/api/authenticated/userData',
        'GET',
        { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` },
      ],
      [
        'http://api.test/api/authenticated/userData/files?files%5B0%5D=a',
        'DELETE',
        { Accept: 'application/json', Authorization: 'Bearer renewed' },
      ],
    ]);
  });

  it('sends a JSON body and reads a JSON answer', async () => {
    const { client, fetch } = setUp(async () => Response.json({ sharingUrl: 'u' }));
    await expect(client.request('PATCH', '/x', { body: { sharingUrl: 'u' } })).resolves.toEqual({
      sharingUrl: 'u',
    });
    expect(fetch.mock.calls[0][1]).toMatchObject({
      body: '{"sharingUrl":"u"}',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('sends nothing without credentials', async () => {
    const { client, fetch, setToken } = setUp();
    setToken(undefined);
    await expect(client.request('POST', '/authenticated/userData/')).rejects.toBeInstanceOf(
      NoCredentialsError,
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error', async () => new Response('no', { status: 401 }), 401],
    [
      'a network failure',
      async () => {
        throw new TypeError(`Failed with Bearer ${TOKEN}`);
      },
      undefined,
    ],
  ])('fails on %s with an error that holds no token', async (_name, answer, status) => {
    const { client } = setUp(answer as () => Promise<Response>);
    const error = (await client
      .request('GET', '/authenticated/userData')
      .catch((thrown: unknown) => thrown)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(status);
    for (const text of [toJsonText(error), errorText(error), JSON.stringify(error), error.stack]) {
      expect(text).not.toContain(TOKEN);
    }
  });
});
