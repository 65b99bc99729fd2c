import { QueryClient } from '@tanstack/react-query';

// Backend reads are never retried: a failure is shown or logged where it happens.
export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: 0 } } });
}
