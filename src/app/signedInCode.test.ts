/*
 * Tests the store that fetches the code past the sign-in, with the fetch and both hand-over
 * functions mocked. Each case sets what the fetch delivers, loads its own copy of the store and
 * then follows the requests: what they resolve to, how often the objects are made, and what is
 * kept after a failure.
 */
import type { SignedInModule } from './fetchSignedInCode';
import type * as SignedInCode from './signedInCode';

const mockFetch = jest.fn<SignedInModule | Promise<SignedInModule>, []>();
// The arrow function reads `mockFetch` only when it is called, because Jest lifts `jest.mock`
// above the constants.
jest.mock('./fetchSignedInCode', () => ({ fetchSignedInCode: () => mockFetch() }));
const mockProvideSwing = jest.fn();
const mockProvideMusic = jest.fn();
jest.mock('@/swing/implementations', () => ({ provideSwingImplementations: mockProvideSwing }));
jest.mock('@/music/player/implementations', () => ({
  provideMusicImplementations: mockProvideMusic,
}));

const MANAGER = { kind: 'manager' };

function fakeModule() {
  return {
    createBleManager: jest.fn(() => MANAGER),
    playbackPlayer: { registerPlaybackService: jest.fn() },
    playbackService: jest.fn(),
    createRecordingsDirectory: jest.fn(() => Promise.resolve()),
    swingImplementations: { kind: 'swing code' },
    musicImplementations: { kind: 'music code' },
  };
}

// A fresh module per case: what it makes lives once per process.
function freshStore(): typeof SignedInCode {
  // The arrived code and the pending load are module variables, so a shared copy would carry one
  // case's result into the next. The callback runs synchronously, which is why `store` is set by
  // the return.
  let store: typeof SignedInCode | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof SignedInCode>('./signedInCode');
  });
  return store!;
}

beforeEach(() => {
  // A reset also drops implementations, unused `Once` answers included; the other two mocks have
  // none, so clearing their calls is enough.
  mockFetch.mockReset();
  mockProvideSwing.mockClear();
  mockProvideMusic.mockClear();
});

describe('the code past the sign-in', () => {
  // The two rows take different branches: a plain module is handled inside the request itself, a
  // promise goes through the pending load.
  it.each([
    ['at once (the phone)', (module: unknown) => module],
    ['as a chunk (the web)', (module: unknown) => Promise.resolve(module)],
  ])(
    'arriving %s makes the manager and registers the playback service once, and hands the services over',
    async (_, deliver) => {
      const module = fakeModule();
      mockFetch.mockImplementation(() => deliver(module) as SignedInModule);
      const store = freshStore();
      expect(store.signedInCodeIfHere()).toBeUndefined();

      // Both requests are made before either is awaited. With a chunk the second joins the pending
      // load; with a plain module the first has already stored the code and the second finds it.
      const [first, second] = await Promise.all([
        store.requestSignedInCode(),
        store.requestSignedInCode(),
      ]);
      const third = await store.requestSignedInCode();

      expect(first).toEqual({ module, bleManager: MANAGER });
      // Identity, not equality: a second object could mean a second Bluetooth manager.
      expect(second).toBe(first);
      expect(third).toBe(first);
      expect(store.signedInCodeIfHere()).toBe(first);
      expect(mockFetch).toHaveBeenCalledTimes(1);
      expect(module.createBleManager).toHaveBeenCalledTimes(1);
      expect(module.playbackPlayer.registerPlaybackService).toHaveBeenCalledTimes(1);
      expect(module.playbackPlayer.registerPlaybackService).toHaveBeenCalledWith(
        module.playbackService,
      );
      expect(mockProvideSwing).toHaveBeenCalledWith(module.swingImplementations);
      expect(mockProvideMusic).toHaveBeenCalledWith(module.musicImplementations);
    },
  );

  it('forgets a chunk that did not come, so that the next request fetches it again', async () => {
    const module = fakeModule();
    mockFetch
      .mockImplementationOnce(() => Promise.reject(new Error('Loading chunk failed')))
      .mockImplementationOnce(() => Promise.resolve(module as unknown as SignedInModule));
    const store = freshStore();

    await expect(store.requestSignedInCode()).rejects.toThrow('Loading chunk failed');
    expect(store.signedInCodeIfHere()).toBeUndefined();
    // The hand-over comes after the fetch, so a failed one has provided nothing.
    expect(mockProvideSwing).not.toHaveBeenCalled();

    await expect(store.requestSignedInCode()).resolves.toMatchObject({ bleManager: MANAGER });
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  it('fails the request, not the caller, when making its objects throws', async () => {
    const module = fakeModule();
    module.createBleManager.mockImplementation(() => {
      throw new Error('no radio');
    });
    mockFetch.mockImplementation(() => module as unknown as SignedInModule);
    const store = freshStore();
    // The throw happens while the request is still running synchronously, so it must come back as
    // a rejected promise for `rejects` to see it.
    await expect(store.requestSignedInCode()).rejects.toThrow('no radio');
  });
});
