import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useIdentity } from '@/account/identity';
import { config } from '@/base/config';

import { createApiClient, type ApiClient } from './apiClient';
import { queryKeys } from './queryKeys';
import { userDataRequests, type UserData, type UserDataRequests } from './userData';

/** The backend client of the signed-in user. */
export function useApi(): ApiClient {
  const { getCredentials } = useIdentity();
  return useMemo(
    () => createApiClient({ baseUrl: config.RN_API_URL, getCredentials }),
    [getCredentials],
  );
}

function useUserDataRequests(): UserDataRequests {
  const api = useApi();
  return useMemo(() => userDataRequests(api), [api]);
}

/**
 * The user's record, cached under "userData": `data` (undefined until read), `isLoading`
 * (nothing yet), `isRefetching` (read again while a record is shown), `refetch`, `error`.
 */
export function useUserData() {
  const { readUserData } = useUserDataRequests();
  const query = useQuery<UserData>({ queryKey: queryKeys.userData(), queryFn: readUserData });
  return {
    data: query.data,
    isLoading: query.isLoading,
    isRefetching: query.isRefetching,
    refetch: query.refetch,
    error: query.error,
  };
}

// After a successful write the record is read again, even when no screen shows it now: a
// screen opened next must never show what the write replaced (a dead link above all). With
// `shouldAwaitRead` the operation completes only once that read is done.
function useUserDataWrite<TVariables>(
  write: (variables: TVariables) => Promise<unknown>,
  shouldAwaitRead: boolean,
): (variables: TVariables) => Promise<void> {
  const queryClient = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: write,
    onSuccess: () => {
      const read = queryClient.invalidateQueries({
        queryKey: queryKeys.userData(),
        refetchType: 'all',
      });
      return shouldAwaitRead ? read : undefined;
    },
  });
  return useCallback(
    async (variables: TVariables) => {
      await mutateAsync(variables);
    },
    [mutateAsync],
  );
}

/** Makes the first sharing link; resolves once the record shows it. */
export function useCreateSharingLink(): () => Promise<void> {
  return useUserDataWrite<void>(useUserDataRequests().createSharingLink, true);
}

/** Replaces the sharing link by a fresh one; resolves once the record shows it. */
export function useNewSharingLink(): () => Promise<void> {
  return useUserDataWrite<void>(useUserDataRequests().newSharingLink, true);
}

/** Drops the taken files; the record is read again without waiting for it. */
export function useDropSharedFiles(): (filenames: readonly string[]) => Promise<void> {
  return useUserDataWrite(useUserDataRequests().dropSharedFiles, false);
}
