import type { AudioRecorder, RecordedFile, RecordingProgressListener } from './types';

// What this core needs of expo-audio's recorder object.
export type ExpoRecorderLike = {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { isRecording: boolean; durationMillis: number };
  uri: string | null;
};

export type RecorderCoreOptions = {
  create(): ExpoRecorderLike | Promise<ExpoRecorderLike>;
  askPermission(): Promise<boolean>;
  /** Turns what the recorder left at `uri` into the file the app keeps. */
  finish(uri: string): Promise<RecordedFile>;
  progressIntervalMs?: number;
  /**
   * The phone's audio session: set to allow recording before a recording, and given back to
   * playback once the recorder has stopped (or failed to start).
   */
  session?: { forRecording(): Promise<void>; forPlayback(): Promise<void> };
};

// Both platforms use the same recorder library; only where its file lands differs. The
// library reports progress only on request, so a timer asks while recording.
export function createRecorderCore({
  create,
  askPermission,
  finish,
  progressIntervalMs = 100,
  session,
}: RecorderCoreOptions): AudioRecorder {
  let recorder: ExpoRecorderLike | undefined;
  let recording = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const listeners = new Set<RecordingProgressListener>();

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  return {
    start: async () => {
      if (recording) throw new Error('a recording is under way');
      if (!(await askPermission())) throw new Error('microphone permission refused');
      recorder ??= await create();
      await session?.forRecording();
      try {
        // The recorder must be prepared again before every recording.
        await recorder.prepareToRecordAsync();
        recorder.record();
      } catch (thrown) {
        await session?.forPlayback();
        throw thrown;
      }
      recording = true;
      const current = recorder;
      timer = setInterval(() => {
        const position = current.getStatus().durationMillis;
        listeners.forEach((listener) => listener(position));
      }, progressIntervalMs);
    },
    stop: async () => {
      if (!recording || !recorder) throw new Error('nothing is being recorded');
      stopTimer();
      recording = false;
      try {
        await recorder.stop();
      } finally {
        await session?.forPlayback();
      }
      if (!recorder.uri) throw new Error('the recorder gave no file');
      return finish(recorder.uri);
    },
    isRecording: () => recording,
    addProgressListener: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    removeProgressListeners: () => listeners.clear(),
  };
}
