import { files } from '@/platform/files';

import { createRecorderCore, type ExpoRecorderLike } from './recorderCore';
import type { AudioRecorder } from './types';

export * from './types';

// The recorder library is fetched with the first recording, not with the app's start.
const recorderLibrary = () => import('expo-audio');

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
  return createRecorderCore({
    create: async () => {
      const { AudioModule, RecordingPresets } = await recorderLibrary();
      const { web, ...common } = RecordingPresets.HIGH_QUALITY;
      // The library's recorder class, constructed with the preset flattened for the browser.
      const Recorder = (
        AudioModule as unknown as { AudioRecorderWeb: new (options: unknown) => ExpoRecorderLike }
      ).AudioRecorderWeb;
      return new Recorder({ ...common, ...web, mimeType: 'audio/webm;codecs=opus' });
    },
    askPermission: async () =>
      (await (await recorderLibrary()).requestRecordingPermissionsAsync()).granted,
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
