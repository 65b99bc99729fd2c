/*
 * Keeps the saved routines in one shared list store, which a hook reads and the actions change by
 * passing a function from the old list to a new one.
 */
import { useSyncExternalStore } from 'react';

import { createListStore } from './listStore';
import { isRoutine, moved, type Routine } from './routine';

export const routinesStore = createListStore('routines', isRoutine);

/** The saved routines, in the user's order; empty until read. */
export function useRoutines(): readonly Routine[] {
  return useSyncExternalStore(
    routinesStore.subscribe,
    routinesStore.getSnapshot,
    routinesStore.getSnapshot,
  );
}

export const routineActions = {
  add: (routine: Routine) => routinesStore.update((list) => [...list, routine]),
  // An unknown id changes no routine, and names are not checked here, although `isRoutine` rejects
  // a blank one.
  rename: (id: string, name: string) =>
    routinesStore.update((list) =>
      list.map((routine) => (routine.id === id ? { ...routine, name } : routine)),
    ),
  move: (id: string, by: -1 | 1) => routinesStore.update((list) => moved(list, id, by)),
  remove: (id: string) => routinesStore.update((list) => list.filter((r) => r.id !== id)),
};
