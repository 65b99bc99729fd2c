import type { LocationServices } from './types';

export * from './types';

// A browser finds the simulated swings whatever its location settings.
export const locationServices: LocationServices = {
  watch: (listener) => {
    listener(true);
    return { remove: () => undefined };
  },
  requestSwitchOn: async () => undefined,
};
