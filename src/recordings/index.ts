// The recordings feature: the backend client, the recording files and what the screens of
// the recorder, the list and the shared sounds call.
export * from './api';
export * from './files';
