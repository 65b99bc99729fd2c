import { createAudioRecorder } from '@/platform/recorder';

// The one recorder of the app, shared by everyone who records (only the recorder sheet does).
// Imported by its path, not from the kit's index: it brings the recorder and the file system,
// which the first screen does not need.
// The library's recorder object itself is made at the first recording.
export const audioRecorderPlayer = createAudioRecorder();
