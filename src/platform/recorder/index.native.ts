import { AudioModule, RecordingPresets, requestRecordingPermissionsAsync } from 'expo-audio';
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

export function createAudioRecorder(): AudioRecorder {
  return createRecorderCore({
    create: () => new recorderModule.AudioRecorder(platformOptions()),
    askPermission: async () => (await requestRecordingPermissionsAsync()).granted,
    // AAC in an MPEG-4 file; Android's kept copies carry ".mp3", as the app always named them.
    finish: async (uri) => ({
      path: decodeURIComponent(uri.replace(/^file:\/\//, '')),
      extension: Platform.OS === 'ios' ? '.m4a' : '.mp3',
    }),
  });
}
