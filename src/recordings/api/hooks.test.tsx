/*
 * Runs the real hooks, request builders and HTTP client against a replaced `fetch`, so what is
 * compared is the request as it would leave the app. That `fetch` logs the calls and holds one
 * record that writes change, which lets a read after a write show its effect. The log, the record
 * and the query client are made anew before each test. Most tests let the first read finish, run
 * one operation, then compare the log and the cached record. The download goes through the fake
 * disk instead and is checked there.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { config } from '@/base/config';
import { fakeDisk } from '@/test-utils/files';

import { useCreateSharingLink, useDropSharedFiles, useNewSharingLink, useUserData } from './hooks';
import { downloadSharedFile } from './userData';

const TOKEN = 'tok-1';
const UUID = '0b3f4c1e-8d2a-4f6b-9c7e-1a2b3c4d5e6f';

/**
 * The "mock" prefix lets the hoisted `jest.mock` factory refer to this variable; it is only read
 * when `useIdentity` is called, after the assignment. Being one function for all renders, it also
 * keeps `useApi`'s memoized client the same.
 */
const mockGetCredentials = jest.fn(
  async () => ({ accessToken: TOKEN }) as { accessToken: string } | undefined,
);
jest.mock('@/account/identity', () => ({
  useIdentity: () => ({ getCredentials: mockGetCredentials }),
}));
// A fixed UUID makes the PATCH body and the link that follows from it predictable.
jest.mock('@/platform/uuid', () => ({ makeUuid: () => UUID }));

type Call = { method: string; url: string; headers: unknown; body: unknown };
let calls: Call[];
/**
 * The hooks pass the record on without looking into it, so plain names are enough as its files.
 */
let record: { sharingUrl?: string; files: string[] };

beforeEach(() => {
  calls = [];
  record = { files: ['a b.mp3', 'c.webm'] };
  // The client looks up the global `fetch` at each call, so this replacement reaches it. A write
  // changes the record before the answer is built, and the JSON content type of `Response.json`
  // makes the client parse it.
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    calls.push({ method, url, headers: init?.headers, body: init?.body });
    if (method === 'POST') record = { ...record, sharingUrl: 'first' };
    if (method === 'PATCH') record = { ...record, ...JSON.parse(String(init?.body)) };
    // Empties the list whatever names the query carries, so a test that drops one name also ends
    // with no files.
    if (method === 'DELETE') record = { ...record, files: [] };
    return Response.json(record);
  }) as unknown as typeof fetch;
});

let client: QueryClient;
beforeEach(() => {
  // No garbage-collection timers: nothing outlives the test.
  client = new QueryClient({
    defaultOptions: { queries: { retry: 0, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
});
afterEach(() => client.clear());

function Cache({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * One component holds the read and the writes, so the record has an active observer while a write
 * runs.
 */
function useEverything() {
  return {
    read: useUserData(),
    createSharingLink: useCreateSharingLink(),
    newSharingLink: useNewSharingLink(),
    dropSharedFiles: useDropSharedFiles(),
  };
}
type Everything = ReturnType<typeof useEverything>;

/**
 * Once this returns, the first GET is in `calls` and the record is in the cache; a later GET can
 * only be a read made again.
 */
async function renderRead() {
  const view = renderHook(useEverything, { wrapper: Cache });
  await waitFor(() => expect(view.result.current.read.data).toBeDefined());
  return view;
}

const USER_DATA = `${config.RN_API_URL}/authenticated/userData`;
const JSON_HEADERS = {
  Accept: 'application/json',
  Authorization: `Bearer ${TOKEN}`,
  'Content-Type': 'application/json',
};
/**
 * The client adds Content-Type only when there is a body, so requests without one carry just these
 * two.
 */
const PLAIN_HEADERS = { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` };

// The DELETE row shows list parameters encoded: `files[0]` with "a b.mp3" becomes
// `files%5B0%5D=a%20b.mp3`.
describe('the requests of the backend, by name', () => {
  // Each row's request is the first one sent after the record was read; the read's own row is
  // that first read.
  it.each<
    [string, ((ops: Everything) => Promise<unknown>) | undefined, Omit<Call, 'headers'>, object]
  >([
    ['useUserData', undefined, { method: 'GET', url: USER_DATA, body: undefined }, PLAIN_HEADERS],
    [
      'useCreateSharingLink',
      (ops) => ops.createSharingLink(),
      { method: 'POST', url: `${USER_DATA}/`, body: undefined },
      PLAIN_HEADERS,
    ],
    [
      'useNewSharingLink',
      (ops) => ops.newSharingLink(),
      { method: 'PATCH', url: USER_DATA, body: `{"sharingUrl":"${UUID}"}` },
      JSON_HEADERS,
    ],
    [
      'useDropSharedFiles',
      (ops) => ops.dropSharedFiles(['a b.mp3', 'c.webm']),
      {
        method: 'DELETE',
        url: `${USER_DATA}/files?files%5B0%5D=a%20b.mp3&files%5B1%5D=c.webm`,
        body: undefined,
      },
      PLAIN_HEADERS,
    ],
  ])('%s sends its request with the token', async (_name, run, request, headers) => {
    const { result } = await renderRead();
    if (run) {
      // The fake `fetch` pushes to whatever array `calls` names now, so the write becomes entry 0
      // and the read it triggers comes after it.
      calls = [];
      await act(() => run(result.current));
    }
    expect(calls[0]).toEqual({ ...request, headers });
  });

  it('downloadSharedFile hands the address, the name as one segment, and the token to the download', async () => {
    fakeDisk.reset();
    fakeDisk.serve = () => new Uint8Array([1, 2, 3]);
    // Left unencoded, the "#" and "?" of this name would end the URL's path early;
    // `encodeURIComponent` turns them into %23 and %3F.
    await downloadSharedFile('Mamie #1?.webm', '/app/caches/Mamie.webm', TOKEN);
    expect(fakeDisk.downloads).toEqual([
      {
        url: `${USER_DATA}/download/Mamie%20%231%3F.webm`,
        to: '/app/caches/Mamie.webm',
        headers: { Authorization: `Bearer ${TOKEN}` },
      },
    ]);
  });
});

describe('reads and writes under "userData"', () => {
  it.each<[string, (ops: Everything) => Promise<unknown>, string, string]>([
    ['making the first link', (ops) => ops.createSharingLink(), 'POST', 'first'],
    ['making a new link', (ops) => ops.newSharingLink(), 'PATCH', UUID],
  ])('%s completes once the record has been read again', async (_name, run, method, link) => {
    const { result } = await renderRead();
    let heldWhenDone: unknown;
    await act(async () => {
      await run(result.current);
      // Taken right after the operation resolves, still inside `act`: a look after `act` could
      // also pass if the second read had merely finished in the meantime.
      heldWhenDone = client.getQueryData(['userData']);
    });
    expect(heldWhenDone).toMatchObject({ sharingUrl: link });
    expect(calls.map((call) => call.method)).toEqual(['GET', method, 'GET']);
    // The cache is already right here, but the rendered hook may follow a little later.
    await waitFor(() => expect(result.current.read.data?.sharingUrl).toBe(link));
  });

  it('a new link made while no screen shows the record is what the record holds next', async () => {
    // The sheet read the record and closed; the settings screen then makes a new link.
    const sheet = await renderRead();
    // Without an observer the query is inactive, and an invalidation refetches only active queries
    // by default; `refetchType: 'all'` is what brings the second GET. The infinite `gcTime` keeps
    // the entry in the cache.
    sheet.unmount();
    const settings = renderHook(() => useNewSharingLink(), { wrapper: Cache });
    await act(() => settings.result.current());
    expect(client.getQueryData(['userData'])).toMatchObject({ sharingUrl: UUID });
    expect(calls.map((call) => call.method)).toEqual(['GET', 'PATCH', 'GET']);
  });

  it('dropping files has the record read again, without waiting for it', async () => {
    const { result } = await renderRead();
    await act(() => result.current.dropSharedFiles(['a b.mp3']));
    // This write resolves without its read, so the empty list has to be waited for, and the log is
    // compared only after that.
    await waitFor(() => expect(result.current.read.data?.files).toEqual([]));
    expect(calls.map((call) => call.method)).toEqual(['GET', 'DELETE', 'GET']);
  });

  it('without credentials nothing is sent and the read fails', async () => {
    // One answer is enough: with `retry: 0` the read asks for credentials a single time, and the
    // client throws before it calls `fetch`.
    mockGetCredentials.mockResolvedValueOnce(undefined);
    const { result } = renderHook(useEverything, { wrapper: Cache });
    await waitFor(() => expect(result.current.read.error).toBeTruthy());
    expect(calls).toEqual([]);
    expect(result.current.read.data).toBeUndefined();
  });

  it('a failed write rejects and leaves the record shown', async () => {
    const { result } = await renderRead();
    // The first read is done, so the PATCH takes this answer. It bypasses the fake's own code: the
    // write is not logged and the record does not change.
    jest.mocked(global.fetch).mockResolvedValueOnce(new Response('no', { status: 500 }));
    await expect(act(() => result.current.newSharingLink())).rejects.toMatchObject({
      name: 'ApiError',
      method: 'PATCH',
      status: 500,
    });
    // `onSuccess` does not run after a failure, so nothing is invalidated and the cached record
    // stays.
    expect(result.current.read.data).toEqual({ files: ['a b.mp3', 'c.webm'] });
  });
});
