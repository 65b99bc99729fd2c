import { getData, type NightChoice, storeData } from '@/core/storage';

import type { Scheme } from './colors';

export { NIGHT_CHOICES, type NightChoice } from '@/core/storage';

/** The scheme shown: the choice, or under Automatic the phone's (or browser's) own. */
export function schemeFor(choice: NightChoice, systemScheme: string | null | undefined): Scheme {
  if (choice === 'automatic') {
    return systemScheme === 'dark' ? 'night' : 'day';
  }
  return choice === 'on' ? 'night' : 'day';
}

// One value for the process, read in the load sequence before the first screen so that a night
// start never flashes a day frame; the provider reads it synchronously.
let current: NightChoice = 'automatic';
const listeners = new Set<() => void>();

export const nightChoiceStore = {
  get: (): NightChoice => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Reads the stored choice; a failing store or a broken value gives Automatic. */
  async load(): Promise<NightChoice> {
    update(await getData('nightMode'));
    return current;
  },
  /** Shows the choice at once and stores it; a failed write is logged by the store. */
  async set(choice: NightChoice): Promise<void> {
    update(choice);
    await storeData('nightMode', choice);
  },
};

function update(choice: NightChoice) {
  if (choice !== current) {
    current = choice;
    listeners.forEach((listener) => listener());
  }
}
