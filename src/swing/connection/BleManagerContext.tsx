import { useContext, useMemo, type ReactNode } from 'react';

import type { BleManager } from '@/platform/ble';
import { createServiceContext } from '@/swing/serviceContext';

export type BleManagerContextValue = { manager: BleManager };

const [BleManagerContext, useBleManagerContext] = createServiceContext<BleManagerContextValue>(
  'useBleManagerContext has to be used within <BleManagerContextProvider>',
);

export { useBleManagerContext };

/** The manager, or `undefined` while the shell is still waiting for it (web, before its code). */
export function useBleManagerIfThere(): BleManager | undefined {
  return useContext(BleManagerContext)?.manager;
}

export type BleManagerContextProviderProps = {
  /** Absent only on the web until the code past the sign-in has arrived and made it. */
  manager: BleManager | undefined;
  children?: ReactNode;
};

/** Holds the one central of the process, created by the load sequence. */
export function BleManagerContextProvider({ manager, children }: BleManagerContextProviderProps) {
  const value = useMemo(() => (manager ? { manager } : undefined), [manager]);
  return <BleManagerContext.Provider value={value}>{children}</BleManagerContext.Provider>;
}
