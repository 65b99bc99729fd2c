import { getData, storedKeys, storeData } from '@/core/storage';

import type { Scheme } from './colors';

/** The "Night" setting: follow the phone's dark mode, or always on, or always off. */
export const NIGHT_CHOICES = ['automatic', 'on', 'off'] as const;
export type NightChoice = (typeof NIGHT_CHOICES)[number];

/** What the store holds; anything else (an old or hand-edited value) counts as Automatic. */
export function parseNightChoice(stored: unknown): NightChoice {
  return NIGHT_CHOICES.find((choice) => choice === stored) ?? 'automatic';
}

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
    update(parseNightChoice(await getData(storedKeys.nightMode)));
    return current;
  },
  /** Shows the choice at once and stores it; a failed write is logged by the store. */
  async set(choice: NightChoice): Promise<void> {
    update(choice);
    await storeData(storedKeys.nightMode, choice);
  },
};

function update(choice: NightChoice) {
  if (choice !== current) {
    current = choice;
    listeners.forEach((listener) => listener());
  }
}
