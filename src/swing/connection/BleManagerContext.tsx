import { useMemo, type ReactNode } from 'react';

import type { BleManager } from '@/platform/ble';
import { createServiceContext } from '@/swing/serviceContext';

export type BleManagerContextValue = { manager: BleManager };

const [BleManagerContext, useBleManagerContext] = createServiceContext<BleManagerContextValue>(
  'useBleManagerContext has to be used within <BleManagerContextProvider>',
);

export { useBleManagerContext };

export type BleManagerContextProviderProps = { manager: BleManager; children?: ReactNode };

/** Holds the one central of the process, created by the load sequence. */
export function BleManagerContextProvider({ manager, children }: BleManagerContextProviderProps) {
  const value = useMemo(() => ({ manager }), [manager]);
  return <BleManagerContext.Provider value={value}>{children}</BleManagerContext.Provider>;
}
