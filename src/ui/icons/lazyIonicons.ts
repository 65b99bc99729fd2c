import { errorText, log } from '@/core/log';

import type * as IoniconsModule from './ioniconsSet';

type IoniconsSet = typeof IoniconsModule;

let loaded: IoniconsSet['Ionicons'] | undefined;
let loading: Promise<IoniconsSet['Ionicons']> | undefined;

/** The icon set once it is here, for a first render that need not wait. */
export const loadedIonicons = () => loaded;

/** Fetches the icon set once; every caller shares the one fetch. */
export function loadIonicons(): Promise<IoniconsSet['Ionicons']> {
  loading ??= import('./ioniconsSet').then(
    (module) => (loaded = module.Ionicons),
    (thrown: unknown) => {
      // Met again by the next icon that asks.
      loading = undefined;
      log.warn(`the icon set did not load: ${errorText(thrown)}`);
      throw thrown;
    },
  );
  return loading;
}
