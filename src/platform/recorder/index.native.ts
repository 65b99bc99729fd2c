import {
  AudioModule,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { Platform } from 'react-native';

import { createRecorderCore, type ExpoRecorderLike } from './recorderCore';
import type { AudioRecorder } from './types';

export * from './types';

// The library's native recorder class, constructed with options flattened for the platform.
const recorderModule = AudioModule as unknown as {
  AudioRecorder: new (options: unknown) => ExpoRecorderLike;
};

// The library's high-quality preset, flattened for this platform as its hook would do.
function platformOptions() {
  const { ios, android, web: _web, ...common } = RecordingPresets.HIGH_QUALITY;
  return { ...common, isMeteringEnabled: false, ...(Platform.OS === 'ios' ? ios : android) };
}

// iOS records only in a session that allows it (play-and-record), and that session sends sound
// to the earpiece unless told otherwise; the music player needs plain playback, in the
// background and in silent mode, so it is given back as soon as the recorder stops.
const recordingSession = {
  forRecording: () =>
    setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      shouldRouteThroughEarpiece: false,
    }),
  forPlayback: () =>
    setAudioModeAsync({
      allowsRecording: false,
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      shouldRouteThroughEarpiece: false,
      interruptionMode: 'doNotMix',
    }),
};

export function createAudioRecorder(): AudioRecorder {
  return createRecorderCore({
    create: () => new recorderModule.AudioRecorder(platformOptions()),
    askPermission: async () => (await requestRecordingPermissionsAsync()).granted,
    session: recordingSession,
    // AAC in an MPEG-4 file; Android's kept copies carry ".mp3", as the app always named them.
    finish: async (uri) => ({
      path: decodeURIComponent(uri.replace(/^file:\/\//, '')),
      extension: Platform.OS === 'ios' ? '.m4a' : '.mp3',
    }),
  });
}
