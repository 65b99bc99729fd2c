export { ApiError, NoCredentialsError, createApiClient, queryText } from './apiClient';
export type { ApiClient, ApiClientOptions, RequestOptions } from './apiClient';
export {
  useApi,
  useDeleteManyMutation,
  useGetByIdQuery,
  usePatchMutation,
  usePostMutation,
} from './hooks';
export type { GetByIdOptions } from './hooks';
export { USER_DATA_KEY, queryKeys, toQueryKey, type QueryKeyInput } from './queryKeys';
export { apiUrls, sharingLink, type SharedFileRecord, type UserData } from './userData';
