/*
 * Plays a queue on the phone through react-native-track-player, behind the app's own player
 * contract. Commands go out through playbackPlayer, and the library's events and states come back
 * through lookup tables that turn them into the app's names. Module-level state, shared by the
 * whole app, records whether the last track change was the app's or the player's own, which
 * decides whether a broken track is skipped. Setup has to succeed first, as it also attaches the
 * listeners for that.
 */
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode as NativeRepeatMode,
  State,
  type AddTrack,
  type Track,
} from 'react-native-track-player';

import { errorText, log } from '@/base/log';

import {
  CANNOT_PLAY,
  type PlaybackPlayer,
  type PlaybackStateName,
  type PlaybackTrack,
  type PlayerControl,
  type PlayerEventName,
  type PlayerEvents,
  type RemoteEventName,
  type RemoteEvents,
  type RepeatMode,
} from './types';

export * from './types';

const CAPABILITIES: Record<PlayerControl, Capability> = {
  play: Capability.Play,
  pause: Capability.Pause,
  stop: Capability.Stop,
  skip: Capability.Skip,
  skipToNext: Capability.SkipToNext,
  skipToPrevious: Capability.SkipToPrevious,
  seekTo: Capability.SeekTo,
};

const TO_NATIVE_REPEAT: Record<RepeatMode, NativeRepeatMode> = {
  off: NativeRepeatMode.Off,
  track: NativeRepeatMode.Track,
  queue: NativeRepeatMode.Queue,
};

const STATES: Record<State, PlaybackStateName> = {
  [State.None]: 'none',
  [State.Ready]: 'ready',
  [State.Playing]: 'playing',
  [State.Paused]: 'paused',
  [State.Stopped]: 'stopped',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Error]: 'error',
  [State.Ended]: 'ended',
};

/**
 * Any mode other than queue or track reads as off.
 */
const fromNativeRepeat = (mode: NativeRepeatMode): RepeatMode =>
  mode === NativeRepeatMode.Queue ? 'queue' : mode === NativeRepeatMode.Track ? 'track' : 'off';

// The library keeps every extra field of a track, so our records go in and come out as they are.
const toTrack = (track: Track | undefined): PlaybackTrack | undefined =>
  track as PlaybackTrack | undefined;

/**
 * Kept between calls, so that callers arriving together or later share one setup.
 */
let setup: Promise<void> | undefined;

function setupOnce(): Promise<void> {
  setup ??= TrackPlayer.setupPlayer({ autoHandleInterruptions: true })
    .then(passBrokenTracks)
    .catch((thrown: unknown) => {
      // The background service may have set the player up before the app's first screen did.
      if (String(thrown).includes('already been initialized')) {
        return;
      }
      // Forgetting the failed attempt lets the next call try again, while the callers of this one
      // still get the error.
      setup = undefined;
      throw thrown;
    });
  return setup;
}

type NativeListener = (payload: never) => void;

// Moves the app asks for; any other change of track is the player's own (a track that ended).
let ownMoves = 0;
/**
 * Set at each track change and read when an error state arrives: a track the user picked reports
 * its failure instead of being skipped.
 */
let isAutomaticMove = false;
let failuresInARow = 0;

/**
 * Wraps each queue command of the app, so that a track change arriving meanwhile counts as asked
 * for. A counter rather than a flag, because commands may overlap: the first to finish must not
 * end the mark for the second.
 */
async function move(operation: () => Promise<unknown>): Promise<void> {
  ownMoves += 1;
  failuresInARow = 0;
  try {
    await operation();
  } finally {
    // Also runs when the command fails; otherwise later automatic moves would be taken for the
    // app's.
    ownMoves -= 1;
  }
}

/** A file that fails after the player moved on by itself is passed over for the next one. */
function passBrokenTracks(): void {
  listen(Event.PlaybackActiveTrackChanged, () => {
    isAutomaticMove = ownMoves === 0;
  });
  listen(Event.PlaybackState, ((event: { state: State }) => {
    // One track that plays ends the row of failures, so only consecutive ones count towards the
    // limit.
    if (event.state === State.Playing) failuresInARow = 0;
    if (event.state !== State.Error || !isAutomaticMove) return;
    void (async () => {
      failuresInARow += 1;
      const queue = await TrackPlayer.getQueue();
      // Stops once as many tracks have failed in a row as the queue holds: with three, the first
      // two failures skip on and the third gives up. Without this a repeating queue of broken
      // files would go round endlessly. Nor does it skip when playback is no longer wanted.
      if (failuresInARow >= queue.length || !(await TrackPlayer.getPlayWhenReady())) return;
      // Called directly and not through move, so the change still counts as automatic and a broken
      // track after this one is passed as well.
      await TrackPlayer.skipToNext();
      await TrackPlayer.play();
    })().catch((thrown: unknown) =>
      log.warn(`could not pass a broken track: ${errorText(thrown)}`),
    );
  }) as NativeListener);
}

/** The state that settles a `play` call: playing, failed, or made moot. */
function settlesPlay(state: State): 'played' | 'failed' | undefined {
  if (state === State.Error) return 'failed';
  // Paused, stopped, none and ended also settle the call without an error, since waiting for sound
  // has become pointless. Loading, buffering and ready give undefined and keep it waiting.
  return state === State.Playing ||
    state === State.Paused ||
    state === State.Stopped ||
    state === State.None ||
    state === State.Ended
    ? 'played'
    : undefined;
}

/**
 * Resolves when playback has really begun or no longer matters, and rejects with CANNOT_PLAY on an
 * error state. The outcome comes from state events, or from a direct read of the state.
 */
async function playAndSettle(): Promise<void> {
  // Without an active track no state change may ever come, so the call returns at once.
  if ((await TrackPlayer.getActiveTrackIndex()) === undefined) return;
  let answer: (state: State) => void = () => undefined;
  const settled = new Promise<void>((resolve, reject) => {
    answer = (state) => {
      const outcome = settlesPlay(state);
      if (outcome === 'failed') reject(new Error(CANNOT_PLAY));
      else if (outcome === 'played') resolve();
    };
  });
  // Subscribed before play is called, so that a quick change of state is not missed.
  const unsubscribe = listen(Event.PlaybackState, ((event: { state: State }) =>
    answer(event.state)) as NativeListener);
  try {
    const before = (await TrackPlayer.getPlaybackState()).state;
    // A file that failed before the tap fails it at once.
    if (before === State.Error) answer(before);
    else {
      await TrackPlayer.play();
      // Read at once, the state may still be the one before the call: only these two count.
      const after = (await TrackPlayer.getPlaybackState()).state;
      if (after === State.Playing || after === State.Error) answer(after);
    }
    // A promise settles once, so an event and the direct read may both answer; the first one
    // counts.
    await settled;
  } finally {
    unsubscribe();
  }
}

function listen(event: Event, listener: NativeListener) {
  const subscription = TrackPlayer.addEventListener(event, listener as never);
  return () => subscription.remove();
}

/**
 * Pairs each of the app's events with the library's event and a function that reshapes its
 * payload. The mapped type makes a missing event a type error.
 */
const PLAYER_EVENTS: {
  [E in PlayerEventName]: [Event, (payload: never) => PlayerEvents[E]];
} = {
  queueEnded: [
    Event.PlaybackQueueEnded,
    (event: { track?: number; position?: number }) => ({
      index: event.track,
      position: event.position ?? 0,
    }),
  ],
  activeTrackChanged: [
    Event.PlaybackActiveTrackChanged,
    (event: { index?: number }) => ({ index: event.index }),
  ],
  playbackStateChanged: [
    Event.PlaybackState,
    (event: { state: State }) => ({ state: STATES[event.state] ?? 'none' }),
  ],
};

const REMOTE_EVENTS: {
  [E in RemoteEventName]: [Event, (payload: never) => RemoteEvents[E]];
} = {
  play: [Event.RemotePlay, () => undefined],
  pause: [Event.RemotePause, () => undefined],
  stop: [Event.RemoteStop, () => undefined],
  next: [Event.RemoteNext, () => undefined],
  previous: [Event.RemotePrevious, () => undefined],
  seek: [Event.RemoteSeek, (event: { position: number }) => ({ position: event.position })],
  duck: [
    Event.RemoteDuck,
    (event: { paused: boolean; permanent: boolean }) => ({
      isPaused: event.paused,
      isPermanent: event.permanent,
    }),
  ],
};

export const playbackPlayer: PlaybackPlayer = {
  setupPlayer: setupOnce,
  async updateOptions(options) {
    await TrackPlayer.updateOptions({
      android: {
        appKilledPlaybackBehavior: options.stopWhenAppKilled
          ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
          : AppKilledPlaybackBehavior.ContinuePlayback,
      },
      capabilities: options.remoteControls.map((control) => CAPABILITIES[control]),
      notificationCapabilities: options.notificationControls.map(
        (control) => CAPABILITIES[control],
      ),
    });
  },
  registerPlaybackService(service) {
    // The library expects a factory that returns the handler, hence the extra function.
    TrackPlayer.registerPlaybackService(() => service);
  },
  async reset() {
    await TrackPlayer.reset();
    // The library remembers "play when ready" across a reset, so the next queue would start
    // by itself; loading a queue must never start playback.
    await TrackPlayer.setPlayWhenReady(false);
  },
  async add(tracks) {
    // An empty list leaves the player and the failure count untouched.
    if (tracks.length > 0) {
      await move(() => TrackPlayer.add(tracks as unknown as AddTrack[]));
    }
  },
  skip: (index) => move(() => TrackPlayer.skip(index)),
  skipToNext: () => move(() => TrackPlayer.skipToNext()),
  skipToPrevious: () => move(() => TrackPlayer.skipToPrevious()),
  play: playAndSettle,
  pause: () => TrackPlayer.pause(),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  // Clamped to 0 through 1: 1.4 becomes 1 and -0.2 becomes 0.
  setVolume: (volume) => TrackPlayer.setVolume(Math.min(1, Math.max(0, volume))),
  async setRepeatMode(mode) {
    await TrackPlayer.setRepeatMode(TO_NATIVE_REPEAT[mode]);
  },
  getRepeatMode: async () => fromNativeRepeat(await TrackPlayer.getRepeatMode()),
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  getTrack: async (index) => toTrack(await TrackPlayer.getTrack(index)),
  getQueue: async () => (await TrackPlayer.getQueue()) as unknown as PlaybackTrack[],
  // A state missing from the table reads as none, as it does in the state event.
  getPlaybackState: async () => STATES[(await TrackPlayer.getPlaybackState()).state] ?? 'none',
  getProgress: async () => {
    const { position, duration, buffered } = await TrackPlayer.getProgress();
    return { position, duration, buffered };
  },
  addListener(event, listener) {
    const [nativeEvent, read] = PLAYER_EVENTS[event];
    return listen(nativeEvent, (payload) => listener(read(payload) as never));
  },
  addRemoteListener(event, listener) {
    const [nativeEvent, read] = REMOTE_EVENTS[event];
    return listen(nativeEvent, (payload) => {
      try {
        // An error thrown by the listener is logged here, so it does not travel back into the
        // library's event delivery.
        listener(read(payload) as never);
      } catch (thrown) {
        log.warn(`remote control "${event}" failed: ${errorText(thrown)}`);
      }
    });
  },
};
