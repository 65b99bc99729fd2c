// The central stand-in for the phone's player (jest/trackPlayerFake.ts), reached the way tests
// drive it: finish a track, change its state, deliver a remote control, start from scratch.

export type TrackPlayerFake = {
  finishTrack(): void;
  setState(state: string): void;
  canPlay(): void;
  volume(): number;
  setPosition(seconds: number): void;
  setSeekLatency(ms: number): void;
  remote(event: string, payload?: unknown): void;
  startService(): Promise<void>;
  options: unknown[];
  listenerCount(): number;
  restart(): void;
};

export const trackPlayerFake = (): TrackPlayerFake =>
  (jest.requireMock('react-native-track-player') as { __fake: TrackPlayerFake }).__fake;
