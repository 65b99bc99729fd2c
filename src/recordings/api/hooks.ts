import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useIdentity } from '@/account/identity';
import { config } from '@/base/config';

import { createApiClient, type ApiClient, type RequestOptions } from './apiClient';
import { toQueryKey, type QueryKeyInput } from './queryKeys';

type ExtraOptions = Omit<RequestOptions, 'body' | 'params'>;

/** The backend client of the signed-in user. */
export function useApi(): ApiClient {
  const { getCredentials } = useIdentity();
  return useMemo(
    () => createApiClient({ baseUrl: config.RN_API_URL, getCredentials }),
    [getCredentials],
  );
}

export type GetByIdOptions = ExtraOptions & { enableRefetch?: boolean };

/** A cached read: `data`, `isLoading` (nothing yet), `isRefetching` (again), `refetch`. */
export function useGetByIdQuery<T>(
  url: string,
  key: QueryKeyInput,
  { enableRefetch = true, ...options }: GetByIdOptions = {},
) {
  const api = useApi();
  const query = useQuery({
    queryKey: toQueryKey(key),
    queryFn: () => api.request<T>('GET', url, options),
    enabled: enableRefetch,
  });
  return {
    data: query.data,
    isLoading: query.isLoading,
    isRefetching: query.isRefetching,
    refetch: query.refetch,
    error: query.error,
  };
}

// POST and PATCH complete only once the reads under the key have been read again.
function useWriteMutation<TBody, TResult>(
  method: 'POST' | 'PATCH',
  url: string,
  key: QueryKeyInput,
  options: ExtraOptions,
) {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: TBody) => api.request<TResult>(method, url, { ...options, body }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: toQueryKey(key) }),
  });
}

export function usePostMutation<TBody = unknown, TResult = unknown>(
  url: string,
  key: QueryKeyInput,
  options: ExtraOptions = {},
) {
  return useWriteMutation<TBody, TResult>('POST', url, key, options);
}

export function usePatchMutation<TBody = unknown, TResult = unknown>(
  url: string,
  key: QueryKeyInput,
  options: ExtraOptions = {},
) {
  return useWriteMutation<TBody, TResult>('PATCH', url.replace(/\/$/, ''), key, options);
}

/** DELETE with the values as query parameters; the reads are refreshed without waiting. */
export function useDeleteManyMutation<TResult = unknown>(
  url: string,
  key: QueryKeyInput,
  options: ExtraOptions = {},
) {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (params: Record<string, unknown>) =>
      api.request<TResult>('DELETE', url, { ...options, params }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: toQueryKey(key) });
    },
  });
}
