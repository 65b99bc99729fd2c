export { FILES_TEMP_PATH, RECORDINGS_ROOT_PATH, createRecordingsDirectory, titleOf } from './paths';
export {
  MAX_TITLE_BYTES,
  NAME_PROBLEMS,
  fileTitle,
  freeTitle,
  isPlainFileName,
  nameProblem,
  type NameProblem,
} from './safeNames';
export { rememberDuration, secondsOfClockText, useDurations } from './durations';
export {
  durationLabel,
  readExistingTitles,
  readRecordings,
  type Recording,
} from './recordingsList';
export { keepRecording, type KeepOutcome } from './keepRecording';
export { appendSoundRecord, type SoundRecord } from './soundRecords';
export {
  receiveSharedFiles,
  type ReceiveOptions,
  type ReceiveResult,
  type StrandReason,
} from './receiveSharedFiles';
