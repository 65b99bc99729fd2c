import { createContext, useContext, type Context } from 'react';

/** A service context whose accessor fails with `message` where the service is absent. */
export function createServiceContext<T>(message: string): [Context<T | undefined>, () => T] {
  const ServiceContext = createContext<T | undefined>(undefined);
  const useService = (): T => {
    const value = useContext(ServiceContext);
    if (value === undefined) {
      throw new Error(message);
    }
    return value;
  };
  return [ServiceContext, useService];
}
