// The microphone recorder: one recording at a time, progress in milliseconds, and the file
// it wrote when stopped.

export type RecordedFile = {
  /** The file the recorder wrote, readable through the files service. */
  path: string;
  /** The extension a kept copy is given (".m4a", ".mp3", ".webm"), dot included. */
  extension: string;
};

export type RecordingProgressListener = (positionMs: number) => void;

export type AudioRecorder = {
  /** Asks for the microphone when needed and starts; rejects when it cannot record. */
  start(): Promise<void>;
  /** Stops and gives the file; rejects when nothing is being recorded. */
  stop(): Promise<RecordedFile>;
  isRecording(): boolean;
  /** Progress notices while recording; the returned function removes the listener. */
  addProgressListener(listener: RecordingProgressListener): () => void;
  removeProgressListeners(): void;
};

export type MicrophonePermission = 'granted' | 'denied';
