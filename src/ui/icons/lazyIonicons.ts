import { errorText, log } from '@/base/log';

import type * as IoniconsModule from './ioniconsSet';

type IoniconsSet = typeof IoniconsModule;

let loaded: IoniconsSet['Ionicons'] | undefined;
let loading: Promise<IoniconsSet['Ionicons']> | undefined;

/** The icon set once it is here, for a first render that need not wait. */
export const loadedIonicons = () => loaded;

/**
 * Fetches the icon set once and registers its font; every caller shares the one fetch. The set
 * counts as here once its font can draw (or has failed), so that no glyph shows as a box.
 */
export function loadIonicons(): Promise<IoniconsSet['Ionicons']> {
  loading ??= import('./ioniconsSet').then(
    async (module) => {
      await module.loadFont();
      return (loaded = module.Ionicons);
    },
    (thrown: unknown) => {
      // Met again by the next icon that asks.
      loading = undefined;
      log.warn(`the icon set did not load: ${errorText(thrown)}`);
      throw thrown;
    },
  );
  return loading;
}
