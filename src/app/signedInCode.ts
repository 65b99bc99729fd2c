import { createHandOver } from '@/base/handOver';
import { provideMusicImplementations } from '@/music/player/implementations';
import type { BleManager } from '@/platform/ble';
import { provideSwingImplementations } from '@/swing/implementations';

import { fetchSignedInCode, type SignedInModule } from './fetchSignedInCode';

/**
 * The code past the sign-in, one chunk on the web: the connection flow, the tabs and players,
 * and the services behind the shell's providers (the connection service, the remote controls,
 * the music service and the phone's player, the simulated swing's client). One chunk, because
 * the bundler moves modules that two lazy chunks share into a chunk loaded with the page.
 */
export type SignedInCode = {
  module: SignedInModule;
  /** The one Bluetooth LE manager of the process, made when its code first arrived. */
  bleManager: BleManager;
};

const arrived = createHandOver<SignedInCode>();
let loading: Promise<SignedInCode> | undefined;

// What the load sequence does with the process's objects that come with this code: made once,
// kept for the rest of the process, "Restart app" included.
function arrive(module: SignedInModule): SignedInCode {
  const here = arrived.current();
  if (here) return here;
  const bleManager = module.createBleManager();
  module.playbackPlayer.registerPlaybackService(module.playbackService);
  // The recordings list and the recorder read this directory; nothing waits for it.
  void module.createRecordingsDirectory();
  provideSwingImplementations(module.swingImplementations);
  provideMusicImplementations(module.musicImplementations);
  const code = { module, bleManager };
  arrived.provide(code);
  return code;
}

/**
 * Fetches the code unless it is here or coming; a failed fetch is forgotten, so that the next
 * request (the navigator's, or after "Restart app") tries again.
 */
export function requestSignedInCode(): Promise<SignedInCode> {
  const here = arrived.current();
  if (here) return Promise.resolve(here);
  if (!loading) {
    let fetched: SignedInModule | Promise<SignedInModule>;
    try {
      fetched = fetchSignedInCode();
      if (!(fetched instanceof Promise)) return Promise.resolve(arrive(fetched));
    } catch (thrown) {
      return Promise.reject(thrown);
    }
    loading = fetched.then(arrive, (thrown: unknown) => {
      loading = undefined;
      throw thrown;
    });
  }
  return loading;
}

/** The code when it is here, at once when it already is. */
export const signedInCodeIfHere = arrived.current;

/** The code past the sign-in, or `undefined` while it is not here. */
export const useSignedInCode = arrived.use;
