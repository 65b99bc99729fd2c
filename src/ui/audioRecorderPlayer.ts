import { createAudioRecorder } from '@/platform/recorder';

// The one recorder of the app, shared by everyone who records (only the recorder sheet does).
// The library's recorder object itself is made at the first recording.
export const audioRecorderPlayer = createAudioRecorder();
