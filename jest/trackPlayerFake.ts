// A stand-in for react-native-track-player in unit tests: an in-memory queue player that keeps
// the traits of the release the app uses (a second set-up rejects; a reset keeps "play when
// ready", so the next add plays by itself). `fake` lets a test finish tracks and send remote
// controls.

type Listener = (payload: unknown) => void;
type Track = Record<string, unknown>;

export const Event = {
  PlaybackState: 'playback-state',
  PlaybackQueueEnded: 'playback-queue-ended',
  PlaybackActiveTrackChanged: 'playback-active-track-changed',
  RemotePlay: 'remote-play',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteSeek: 'remote-seek',
  RemoteDuck: 'remote-duck',
} as const;
export const State = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Loading: 'loading',
  Buffering: 'buffering',
  Error: 'error',
  Ended: 'ended',
} as const;
export const RepeatMode = { Off: 0, Track: 1, Queue: 2 } as const;
export const Capability = {
  Play: 0,
  PlayFromId: 1,
  PlayFromSearch: 2,
  Pause: 3,
  Stop: 4,
  SeekTo: 5,
  Skip: 6,
  SkipToNext: 7,
  SkipToPrevious: 8,
} as const;
export const AppKilledPlaybackBehavior = {
  ContinuePlayback: 'continue-playback',
  PausePlayback: 'pause-playback',
  StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
} as const;

type StateName = (typeof State)[keyof typeof State];

export function createTrackPlayerFake() {
  const listeners = new Map<string, Set<Listener>>();
  let queue: Track[] = [];
  let index: number | undefined;
  let state: StateName = State.None;
  let playWhenReady = false;
  let repeatMode: number = RepeatMode.Off;
  let position = 0;
  let volume = 1;
  // The phone's player answers a seek before its position moves there.
  let seekLatencyMs = 0;
  let isSetUp = false;
  let service: (() => () => Promise<void>) | undefined;
  const options: unknown[] = [];

  const emit = (event: string, payload?: unknown) =>
    listeners.get(event)?.forEach((listener) => listener(payload));
  const setState = (next: StateName) => {
    if (next !== state) {
      state = next;
      emit(Event.PlaybackState, { state });
    }
  };
  const load = (next: number) => {
    const lastIndex = index;
    index = next;
    position = 0;
    emit(Event.PlaybackActiveTrackChanged, { lastIndex, index, track: queue[next] });
    setState(playWhenReady ? State.Playing : State.Ready);
  };
  const neighbour = (step: number): number | undefined => {
    if (index === undefined) return undefined;
    const target = index + step;
    if (target >= 0 && target < queue.length) return target;
    return repeatMode === RepeatMode.Queue ? (target + queue.length) % queue.length : undefined;
  };

  const module = {
    setupPlayer: jest.fn(async () => {
      if (isSetUp) throw new Error('The player has already been initialized via setupPlayer.');
      isSetUp = true;
    }),
    updateOptions: jest.fn(async (value: unknown) => void options.push(value)),
    registerPlaybackService: jest.fn((factory: () => () => Promise<void>) => {
      service = factory;
    }),
    addEventListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    }),
    reset: jest.fn(async () => {
      queue = [];
      index = undefined;
      position = 0;
      setState(State.None);
    }),
    add: jest.fn(async (tracks: Track[] | Track) => {
      const wasEmpty = queue.length === 0;
      queue.push(...(Array.isArray(tracks) ? tracks : [tracks]));
      if (wasEmpty && queue.length > 0) load(0);
    }),
    skip: jest.fn(async (next: number) => {
      if (next < 0 || next >= queue.length) throw new Error('The track index is out of bounds');
      load(next);
    }),
    skipToNext: jest.fn(async () => {
      const next = neighbour(1);
      if (next === undefined) throw new Error('There is no next track');
      load(next);
    }),
    skipToPrevious: jest.fn(async () => {
      const previous = neighbour(-1);
      if (previous === undefined) throw new Error('There is no previous track');
      load(previous);
    }),
    play: jest.fn(async () => {
      playWhenReady = true;
      // A track that still loads starts once it can (`fake.setState`); a failed one never.
      const isWaiting = state === State.Loading || state === State.Buffering;
      if (index !== undefined && !isWaiting && state !== State.Error) setState(State.Playing);
    }),
    pause: jest.fn(async () => {
      playWhenReady = false;
      if (index !== undefined) setState(State.Paused);
    }),
    setPlayWhenReady: jest.fn(async (value: boolean) => {
      playWhenReady = value;
      return value;
    }),
    getPlayWhenReady: jest.fn(async () => playWhenReady),
    seekTo: jest.fn(async (seconds: number) => {
      if (seekLatencyMs === 0) position = seconds;
      else setTimeout(() => (position = seconds), seekLatencyMs);
    }),
    setVolume: jest.fn(async (value: number) => {
      volume = value;
    }),
    getVolume: jest.fn(async () => volume),
    setRepeatMode: jest.fn(async (mode: number) => {
      repeatMode = mode;
      return mode;
    }),
    getRepeatMode: jest.fn(async () => repeatMode),
    getActiveTrackIndex: jest.fn(async () => index),
    getTrack: jest.fn(async (at: number) => queue[at]),
    getQueue: jest.fn(async () => [...queue]),
    getPlaybackState: jest.fn(async () => ({ state })),
    getProgress: jest.fn(async () => ({
      position,
      duration: index === undefined ? 0 : 185,
      buffered: 0,
    })),
  };

  const fake = {
    /** The current track plays to its end, as the library would go on from there. */
    finishTrack() {
      if (index === undefined) return;
      if (repeatMode === RepeatMode.Track) return load(index);
      const next = neighbour(1);
      if (next !== undefined) return load(next);
      playWhenReady = false;
      setState(State.Ended);
      emit(Event.PlaybackQueueEnded, { track: index, position });
    },
    setState,
    /** The track that was loading can play now: it does if play was asked for. */
    canPlay() {
      const isWaiting = state === State.Loading || state === State.Buffering;
      if (index !== undefined && isWaiting) setState(playWhenReady ? State.Playing : State.Ready);
    },
    volume: () => volume,
    setPosition(seconds: number) {
      position = seconds;
    },
    /** From now on a seek reaches its position this long after the player has answered it. */
    setSeekLatency(ms: number) {
      seekLatencyMs = ms;
    },
    /** A remote control from the lock screen, the notification or a headset. */
    remote(event: string, payload?: unknown) {
      emit(event, payload);
    },
    async startService() {
      await service?.()();
    },
    options,
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    /** A fresh process: nothing set up, an empty queue, no listeners. */
    restart() {
      listeners.clear();
      queue = [];
      index = undefined;
      state = State.None;
      playWhenReady = false;
      repeatMode = RepeatMode.Off;
      position = 0;
      volume = 1;
      seekLatencyMs = 0;
      isSetUp = false;
      options.length = 0;
    },
  };

  return { module, fake };
}
