/*
 * Runs the data hooks with the real API client and a real query cache, replacing only the
 * credentials and `fetch`. The fake backend holds one record and logs each call. The hook tests
 * mount all four hooks under the key "userData" and, where credentials exist, let the first read
 * finish before writing, so `calls[0]` is the GET and `calls[1]` the write.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useDeleteManyMutation, useGetByIdQuery, usePatchMutation, usePostMutation } from './hooks';
import { toQueryKey } from './queryKeys';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". Since the same function is returned on every render, the client
 * memoised in `useApi` is kept.
 */
const mockGetCredentials = jest.fn(
  async () => ({ accessToken: 'tok' }) as { accessToken: string } | undefined,
);
jest.mock('@/account/identity', () => ({
  useIdentity: () => ({ getCredentials: mockGetCredentials }),
}));

type Call = { method: string; url: string };
let calls: Call[];
let record: { sharingUrl?: string; files: string[] };

beforeEach(() => {
  calls = [];
  record = { files: [] };
  // A POST or PATCH changes `record` before the answer is built, so the next GET shows the change.
  // A DELETE leaves it as it was, which is why its test counts calls instead of comparing data.
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    calls.push({ method, url });
    if (method === 'POST') record = { ...record, sharingUrl: 'first' };
    if (method === 'PATCH') record = { ...record, ...JSON.parse(String(init?.body)) };
    return Response.json(record);
  }) as unknown as typeof fetch;
});

const clients: QueryClient[] = [];
// `splice(0)` hands over the clients and empties the list in one step, so none is cleared again
// after a later test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * Each call makes a new cache, so no test sees another's data. The client is created outside
 * `Cache`, otherwise a re-render would start with an empty one. With `retry: 0` a failed read
 * shows its error at once.
 */
function wrapper() {
  // No garbage-collection timers: nothing outlives the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: 0, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  clients.push(client);
  return function Cache({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

const URL = 'http://api.test/api/authenticated/userData';

function useEverything() {
  return {
    read: useGetByIdQuery<typeof record>(URL, 'userData'),
    post: usePostMutation(`${URL}/`, 'userData'),
    patch: usePatchMutation<{ sharingUrl: string }>(`${URL}/`, 'userData'),
    drop: useDeleteManyMutation(`${URL}/files`, ['userData']),
  };
}

// The second key flattens to "userData", "a", "", undefined, "", and dropping the empty parts
// leaves "userData", "a".
it.each([
  ['userData', ['userData']],
  [
    ['userData', ['a', ''], undefined, ''],
    ['userData', 'a'],
  ],
])('the key %j is held as %j', (key, held) => {
  expect(toQueryKey(key as never)).toEqual(held);
});

describe('reads and writes under "userData"', () => {
  it('a POST completes once the record has been read again', async () => {
    const { result } = renderHook(useEverything, { wrapper: wrapper() });
    await waitFor(() => expect(result.current.read.data).toEqual({ files: [] }));
    await act(() => result.current.post.mutateAsync(undefined));
    // No `waitFor` is needed: the mutation's promise settles only after the refetch, so the second
    // GET has already been answered.
    expect(result.current.read.data?.sharingUrl).toBe('first');
    expect(calls.map((call) => call.method)).toEqual(['GET', 'POST', 'GET']);
    expect(calls[1].url).toBe(`${URL}/`);
  });

  it('a PATCH goes to the address without its closing "/" and brings the new link', async () => {
    const { result } = renderHook(useEverything, { wrapper: wrapper() });
    await waitFor(() => expect(result.current.read.data).toBeDefined());
    await act(() => result.current.patch.mutateAsync({ sharingUrl: 'second' }));
    expect(result.current.read.data?.sharingUrl).toBe('second');
    expect(calls[1]).toEqual({ method: 'PATCH', url: URL });
  });

  it('a DELETE sends the names as bracketed parameters and refreshes the record', async () => {
    const { result } = renderHook(useEverything, { wrapper: wrapper() });
    await waitFor(() => expect(result.current.read.data).toBeDefined());
    await act(() => result.current.drop.mutateAsync({ files: ['a b.mp3'] }));
    expect(calls[1]).toEqual({ method: 'DELETE', url: `${URL}/files?files%5B0%5D=a%20b.mp3` });
    // The delete does not wait for the refetch, so the third call may come after `mutateAsync` has
    // resolved.
    await waitFor(() => expect(calls).toHaveLength(3));
  });

  it('without credentials nothing is sent and the read fails', async () => {
    // Holds for one request only. Were the read retried, the second attempt would get the default
    // token and succeed.
    mockGetCredentials.mockResolvedValueOnce(undefined);
    const { result } = renderHook(useEverything, { wrapper: wrapper() });
    await waitFor(() => expect(result.current.read.error).toBeTruthy());
    expect(calls).toEqual([]);
    expect(result.current.read.data).toBeUndefined();
  });
});
