import { AudioModule, RecordingPresets, requestRecordingPermissionsAsync } from 'expo-audio';

import { files } from '@/platform/files';

import { createRecorderCore, type ExpoRecorderLike } from './recorderCore';
import type { AudioRecorder } from './types';

export * from './types';

// The library's native recorder class, constructed with options flattened for the platform.
const recorderModule = AudioModule as unknown as {
  AudioRecorder: new (options: unknown) => ExpoRecorderLike;
};

// MediaRecorder's own container, by its MIME type; the file is kept as it came.
const EXTENSIONS: [RegExp, string][] = [
  [/webm/, '.webm'],
  [/ogg/, '.ogg'],
  [/mp4|aac|m4a/, '.m4a'],
  [/mpeg/, '.mp3'],
  [/wav/, '.wav'],
];

function extensionForType(type: string): string {
  return EXTENSIONS.find(([pattern]) => pattern.test(type))?.[1] ?? '.webm';
}

let counter = 0;

export function createAudioRecorder(): AudioRecorder {
  const { web, ...common } = RecordingPresets.HIGH_QUALITY;
  return createRecorderCore({
    create: () =>
      new recorderModule.AudioRecorder({
        ...common,
        ...web,
        mimeType: 'audio/webm;codecs=opus',
      }),
    askPermission: async () => (await requestRecordingPermissionsAsync()).granted,
    // The recording is a blob: address that lives as long as the page; a file in the caches
    // directory can be copied, listed and played like any other.
    finish: async (uri) => {
      const blob = await (await fetch(uri)).blob();
      URL.revokeObjectURL(uri);
      counter += 1;
      const extension = extensionForType(blob.type);
      const path = `${files.cachesDirectory}/recording-${Date.now()}-${counter}${extension}`;
      await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
      return { path, extension };
    },
  });
}
