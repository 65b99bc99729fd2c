import { errorText, log } from '@/base/log';
import { getData } from '@/core/storage';
import type { InAppPlaylist } from '@/music/catalogue';
import {
  PLAYER_CONTROLS,
  playbackPlayer,
  type PlaybackPlayer,
  type PlaybackTrack,
} from '@/platform/playback';
import type { SwingStatus } from '@/swing';

import { fadeOutAndPause, isSwingTimerRunOut } from './followSwingToSleep';

export const PLAYERS = { SWING: 'swing', IN_APP: 'in-app', NONE: 'none' } as const;
export type ActivePlayer = (typeof PLAYERS)[keyof typeof PLAYERS];

/** A track of the phone's queue: catalogue tracks keep their `filename`, recordings have none. */
export type QueueTrack = PlaybackTrack;

export type MusicPlayerState = {
  activePlayer: ActivePlayer;
  currentTrack: QueueTrack | undefined;
  currentTrackIndex: number | undefined;
  currentQueue: readonly QueueTrack[];
  currentPlaylist: InAppPlaylist | undefined;
};

/**
 * If both are given, `playlist` wins. An empty `tracks` array still counts as given and leads to
 * an empty queue without repeat.
 */
export type QueueContent = { playlist?: InAppPlaylist; tracks?: readonly QueueTrack[] };

export type MusicPlayerDependencies = {
  /** The swing's play/pause toggle, for the swing connected now. */
  togglePlayPause(): void;
  /** The latest swing status record. */
  swingStatus(): SwingStatus | undefined;
};

export const INITIAL_MUSIC_STATE: MusicPlayerState = {
  activePlayer: PLAYERS.NONE,
  currentTrack: undefined,
  currentTrackIndex: undefined,
  currentQueue: [],
  currentPlaylist: undefined,
};

/**
 * A swing used as a speaker is not 'embedded', so it gives false even while sound plays; so does a
 * missing status.
 */
const isSwingPlayingItsOwnMusic = (status: SwingStatus | undefined) =>
  status?.playbackMode === 'embedded' && status.playbackState === 'playing';

/** Sets the player up and gives it the app's options; a failure is only logged. */
export async function setupDefaultPlayer(player: PlaybackPlayer): Promise<void> {
  try {
    await player.setupPlayer();
    await player.updateOptions({
      stopWhenAppKilled: true,
      notificationControls: [
        PLAYER_CONTROLS.play,
        PLAYER_CONTROLS.pause,
        PLAYER_CONTROLS.skipToPrevious,
        PLAYER_CONTROLS.skipToNext,
      ],
      remoteControls: Object.values(PLAYER_CONTROLS),
    });
    log.debug('player set-up complete');
  } catch (thrown) {
    log.warn('🚨 player set-up failed :', thrown);
  }
}

/** The index of the first queued track whose `field` equals `value`, or -1. */
export async function findIdxInQueue(
  field: string,
  value: unknown,
  player: PlaybackPlayer = playbackPlayer,
): Promise<number> {
  const queue = await player.getQueue();
  // Strict equality on a field that may be absent: looking for `undefined` under 'filename' would
  // find the first recording.
  return queue.findIndex((track) => (track as Record<string, unknown>)[field] === value);
}

/**
 * The phone-side music: follows the player's queue and current track, remembers which player
 * (the swing's own music or the phone) is active, and keeps the two from playing at once.
 */
export class MusicPlayerService {
  private state: MusicPlayerState = INITIAL_MUSIC_STATE;
  private readonly listeners = new Set<() => void>();
  private unsubscribes: (() => void)[] = [];
  private isRunning = false;
  /** `changeQueueContent` empties the queue only to fill it again: that is no queue end. */
  private refills = 0;
  private lastStatus: SwingStatus | undefined;
  private endFade: (() => void) | undefined;

  private dependencies: MusicPlayerDependencies = {
    togglePlayPause: () => undefined,
    swingStatus: () => undefined,
  };

  constructor(readonly player: PlaybackPlayer) {}

  /** The swing as it is now: the service outlives changes of swing and of status. */
  followSwing(dependencies: MusicPlayerDependencies): void {
    this.dependencies = dependencies;
  }

  /**
   * An arrow property, as is `getSnapshot`, because React receives both as bare functions without
   * their object.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until something changes, which `useSyncExternalStore` needs to avoid
   * rendering without end.
   */
  getSnapshot = (): MusicPlayerState => this.state;

  start(): void {
    if (this.isRunning) {
      return;
    }
    // Set before `follow` runs, or the state it reads would be dropped. The service can be started
    // again after `dispose`.
    this.isRunning = true;
    const { player } = this;
    // Listening begins before the first read, so a change during set-up is not missed.
    this.unsubscribes = [
      player.addListener('queueEnded', () => void this.onQueueEnded()),
      player.addListener('activeTrackChanged', ({ index }) => void this.onTrackChanged(index)),
      player.addListener('playbackStateChanged', () => void this.onPlaybackStateChanged()),
    ];
    void this.follow();
  }

  dispose(): void {
    this.isRunning = false;
    this.endFade?.();
    this.unsubscribes.forEach((unsubscribe) => unsubscribe());
    this.unsubscribes = [];
  }

  /** Empties the queue and fills it anew; never chooses a track or starts playback. */
  changeQueueContent = async ({ playlist, tracks }: QueueContent): Promise<void> => {
    const { player } = this;
    this.refills += 1;
    try {
      await player.reset();
      if (playlist) {
        this.set({ currentPlaylist: playlist });
        await player.add(playlist.tracks.map((track) => ({ ...track })));
        await player.setRepeatMode('queue');
      } else if (tracks) {
        this.set({ currentPlaylist: undefined });
        await player.add(tracks);
        await player.setRepeatMode('off');
      }
    } finally {
      this.refills -= 1;
    }
  };

  /** A new status record from the swing. */
  onSwingStatus(status: SwingStatus | undefined): void {
    const previous = this.lastStatus;
    this.lastStatus = status;
    if (isSwingTimerRunOut(previous, status)) {
      void this.followSwingToSleep();
    }
    if (!isSwingPlayingItsOwnMusic(status)) {
      return;
    }
    this.set({ activePlayer: PLAYERS.SWING });
    void this.player
      .getPlaybackState()
      .then((state) => (state === 'playing' ? this.player.pause() : undefined))
      .catch((thrown: unknown) => log.warn(`could not pause the phone: ${errorText(thrown)}`));
  }

  /** The swing's timer ended its swaying: the phone's music fades out with it (a setting). */
  private async followSwingToSleep(): Promise<void> {
    try {
      if (this.endFade || !this.isRunning || !(await getData('stopMusicWithSwingTimer'))) return;
      if ((await this.player.getPlaybackState()) !== 'playing' || this.endFade) return;
      log.info("the swing's timer ran out: the music fades out");
      this.endFade = fadeOutAndPause(this.player, () => {
        this.endFade = undefined;
      });
    } catch (thrown) {
      log.warn(`could not follow the swing's timer: ${errorText(thrown)}`);
    }
  }

  private async follow(): Promise<void> {
    await setupDefaultPlayer(this.player);
    try {
      const index = await this.player.getActiveTrackIndex();
      if (index !== undefined) {
        const currentTrack = await this.player.getTrack(index);
        this.set({ currentTrack, currentTrackIndex: index, activePlayer: PLAYERS.IN_APP });
      }
      this.set({ currentQueue: await this.player.getQueue() });
    } catch (thrown) {
      log.warn('🚨 could not read the player :', thrown);
    }
  }

  private async onQueueEnded(): Promise<void> {
    this.showNothing();
    await this.player
      .reset()
      .catch((thrown: unknown) => log.warn(`reset after the queue failed: ${errorText(thrown)}`));
  }

  /** Nothing plays any more: the end of the queue, or a Stop that emptied it. */
  private showNothing(): void {
    this.set({
      currentTrack: undefined,
      currentTrackIndex: undefined,
      currentQueue: [],
      activePlayer: PLAYERS.NONE,
    });
  }

  /** An emptied queue that nobody fills again (a Stop from the lock screen) is a queue end. */
  private async onQueueEmptied(): Promise<void> {
    const isRefilling = () => this.refills > 0;
    if (isRefilling()) return;
    const queue = await this.player.getQueue();
    // A refill may have begun while the queue was read.
    if (queue.length === 0 && !isRefilling()) this.showNothing();
  }

  private async onTrackChanged(index: number | undefined): Promise<void> {
    try {
      const queue = await this.player.getQueue();
      if (queue.length === 0) {
        await this.onQueueEmptied();
        return;
      }
      if (index === undefined) {
        this.set({ currentQueue: queue });
        return;
      }
      const currentTrack = await this.player.getTrack(index);
      this.set({ currentQueue: queue, currentTrack, currentTrackIndex: index });
    } catch (thrown) {
      log.warn('🚨 could not follow the track change :', thrown);
    }
  }

  private async onPlaybackStateChanged(): Promise<void> {
    try {
      const state = await this.player.getPlaybackState();
      if (state === 'none' || state === 'stopped') {
        await this.onQueueEmptied();
        return;
      }
      if (state !== 'playing') {
        return;
      }
      this.set({ activePlayer: PLAYERS.IN_APP });
      if (isSwingPlayingItsOwnMusic(this.dependencies.swingStatus())) {
        this.dependencies.togglePlayPause();
      }
    } catch (thrown) {
      log.warn('🚨 could not follow the playback state :', thrown);
    }
  }

  private set(change: Partial<MusicPlayerState>): void {
    if (!this.isRunning) {
      return;
    }
    const next = { ...this.state, ...change };
    const keys = Object.keys(change) as (keyof MusicPlayerState)[];
    // Setting 'in-app' when it is already active wakes nobody, but a new queue array counts as a
    // change even with the same tracks.
    if (keys.every((key) => Object.is(next[key], this.state[key]))) {
      return;
    }
    // Replaced before the listeners run, since they read it back through `getSnapshot`.
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
