export { ApiError, NoCredentialsError, createApiClient, queryText } from './apiClient';
export type { ApiClient, ApiClientOptions, RequestOptions } from './apiClient';
export {
  useApi,
  useCreateSharingLink,
  useDropSharedFiles,
  useNewSharingLink,
  useUserData,
} from './hooks';
export { USER_DATA_KEY, queryKeys } from './queryKeys';
export {
  downloadSharedFile,
  sharingLink,
  userDataRequests,
  type SharedFileRecord,
  type UserData,
  type UserDataRequests,
} from './userData';
