// The phone's audio player as the app uses it: one queue of tracks, played in the background,
// with repeat modes, three events and the remote controls of the lock screen, the media
// notification, headsets and the browser's media keys.

/** A track as it sits in the queue; the player hands back every field unchanged. */
export type PlaybackTrack = {
  title: string;
  artist: string;
  /** A resource shipped with the app (as `require` gives it) or the address of a file. */
  url: string | number;
  artwork?: string | number;
  /** Our own key for catalogue tracks; recordings have none. */
  filename?: string;
};

export const PLAYBACK_STATES = {
  none: 'none',
  ready: 'ready',
  playing: 'playing',
  paused: 'paused',
  stopped: 'stopped',
  loading: 'loading',
  buffering: 'buffering',
  ended: 'ended',
  error: 'error',
} as const;
export type PlaybackStateName = (typeof PLAYBACK_STATES)[keyof typeof PLAYBACK_STATES];

export const REPEAT_MODES = { off: 'off', track: 'track', queue: 'queue' } as const;
export type RepeatMode = (typeof REPEAT_MODES)[keyof typeof REPEAT_MODES];

/** Seconds into the current track; 0 while the length is not known. */
export type PlaybackProgress = { position: number; duration: number; buffered: number };

export const PLAYER_CONTROLS = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skip: 'skip',
  skipToNext: 'skipToNext',
  skipToPrevious: 'skipToPrevious',
  seekTo: 'seekTo',
} as const;
export type PlayerControl = (typeof PLAYER_CONTROLS)[keyof typeof PLAYER_CONTROLS];

export type PlayerOptions = {
  /** Android: the user swiping the app away stops playback and removes the notification. */
  stopWhenAppKilled: boolean;
  /** Buttons of the media notification. */
  notificationControls: readonly PlayerControl[];
  /** What the lock screen, the notification and headsets may ask for. */
  remoteControls: readonly PlayerControl[];
};

/** What the player reports; the payloads carry only what the app reads. */
export type PlayerEvents = {
  /** The last track of a queue that does not repeat has finished. */
  queueEnded: { index: number | undefined; position: number };
  /** Another track became current; `index` is missing when the queue became empty. */
  activeTrackChanged: { index: number | undefined };
  playbackStateChanged: { state: PlaybackStateName };
};
export type PlayerEventName = keyof PlayerEvents;

/** Remote controls as the phone delivers them to the background playback service. */
export type RemoteEvents = {
  play: undefined;
  pause: undefined;
  stop: undefined;
  next: undefined;
  previous: undefined;
  seek: { position: number };
  /** Another app takes the audio output (for a while or for good). */
  duck: { isPaused: boolean; isPermanent: boolean };
};
export type RemoteEventName = keyof RemoteEvents;

export type Unsubscribe = () => void;

/** The message `play` rejects with when the current track's file cannot be played. */
export const CANNOT_PLAY = 'This track cannot be played';

export type PlaybackPlayer = {
  /**
   * Sets the player up once per process; a second call does nothing and succeeds, so that
   * rebuilding the app (the error screen's restart) sets up nothing twice.
   */
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /**
   * The background service that answers remote controls; the player starts it when it needs it.
   * Registered once, at load.
   */
  registerPlaybackService(service: () => Promise<void>): void;

  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  /** Appends tracks. Adding never starts playback by itself. */
  add(tracks: readonly PlaybackTrack[]): Promise<void>;
  /** Rejects for an index outside the queue. */
  skip(index: number): Promise<void>;
  /** Rejects at the end of a queue that does not repeat. */
  skipToNext(): Promise<void>;
  /** Rejects at the start of a queue that does not repeat. */
  skipToPrevious(): Promise<void>;
  /**
   * Settles once the current track plays (a track still loading starts as soon as it can), or
   * once a pause, a stop or a reset makes the request moot; rejects with `CANNOT_PLAY` when
   * its file cannot be played. A track reached by an automatic move that cannot be played is
   * passed over for the next.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** The player's own loudness, 0 (silent) to 1 (as the file is); the phone's volume is apart. */
  setVolume(volume: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;

  getRepeatMode(): Promise<RepeatMode>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getTrack(index: number): Promise<PlaybackTrack | undefined>;
  getQueue(): Promise<PlaybackTrack[]>;
  getPlaybackState(): Promise<PlaybackStateName>;
  getProgress(): Promise<PlaybackProgress>;

  addListener<E extends PlayerEventName>(
    event: E,
    listener: (payload: PlayerEvents[E]) => void,
  ): Unsubscribe;
  /** For the background playback service: a remote control the phone delivers. */
  addRemoteListener<E extends RemoteEventName>(
    event: E,
    listener: (payload: RemoteEvents[E]) => void,
  ): Unsubscribe;
};
