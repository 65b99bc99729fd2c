// The recordings feature: the backend client, the recording files and what the screens of
// the recorder, the list and the shared sounds call.
export * from './api';
export * from './files';
export { RecordingsTab } from './RecordingsTab';
export { Recorder, type RecorderProps } from './recorder/Recorder';
export {
  RecordListView,
  fetchRecordedFiles,
  type RecordListViewProps,
} from './list/RecordListView';
export { ListItem, type ListItemProps } from './list/ListItem';
export { SharedSounds, type SharedSoundsProps } from './sharing/SharedSounds';
export { FilesToDownload, type FilesToDownloadProps } from './sharing/FilesToDownload';
