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

describe('query parameters', () => {
  it.each([
    [{ files: ['a b.mp3'] }, 'files%5B0%5D=a%20b.mp3'],
    [{ files: ['x', 'y'] }, 'files%5B0%5D=x&files%5B1%5D=y'],
    [{ files: [] }, ''],
    [{ files: undefined, name: "l'été & co" }, 'name=l%27%C3%A9t%C3%A9%20%26%20co'],
  ])('%j is sent as %s', (params, text) => {
    expect(queryText(params)).toBe(text);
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
