import { createAudioRecorder } from '@/platform/recorder';

// The one microphone recorder of the app, shared by everyone who records: the recorder sheet,
// and the development lab in the browser. The library's recorder object itself is made at the
// first recording.
export const microphoneRecorder = createAudioRecorder();
