import { errorText, log } from '@/base/log';

import {
  CANNOT_PLAY,
  type PlaybackPlayer,
  type PlaybackStateName,
  type PlaybackTrack,
  type PlayerEventName,
  type PlayerEvents,
  type RemoteEventName,
  type RemoteEvents,
  type RepeatMode,
  type Unsubscribe,
} from './types';
import { type Listeners, PendingPlays, subscribe } from './webPlayerParts';

/** The part of an `HTMLAudioElement` the player drives; tests hand in a stand-in. */
export type AudioElementLike = {
  src: string;
  currentTime: number;
  volume: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly buffered: { length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
};

export type WebQueuePlayerOptions = {
  createAudio(): AudioElementLike;
  /** Turns a resource shipped with the app into an address the element can load. */
  resolveUrl(url: string | number): string;
  /** Told of every change of the current track and state (the browser's media session). */
  onNowPlaying?(track: PlaybackTrack | undefined, state: PlaybackStateName): void;
};

/**
 * A queue player on one audio element, with the semantics of the phone's player: adding never
 * plays, a queue that repeats wraps to its first track, one that does not ends and says so.
 */
export class WebQueuePlayer implements PlaybackPlayer {
  private audio: AudioElementLike | undefined;
  private queue: PlaybackTrack[] = [];
  private index: number | undefined;
  private repeatMode: RepeatMode = 'off';
  private state: PlaybackStateName = 'none';
  private playWhenReady = false;
  /** `play` calls waiting for the track to start or to fail. */
  private readonly pendingPlays = new PendingPlays();
  /** Tracks in a row that failed on an automatic move; a queue of broken files stops. */
  private failuresInARow = 0;
  private isAutomaticMove = false;
  private isSetUp = false;
  private service: (() => Promise<void>) | undefined;
  private readonly listeners: Listeners = {};
  private readonly remoteListeners: Listeners = {};

  constructor(private readonly options: WebQueuePlayerOptions) {}

  async setupPlayer(): Promise<void> {
    if (this.isSetUp) {
      return;
    }
    this.isSetUp = true;
    this.element();
    // In the browser the background service is simply started with the player.
    await this.service?.().catch((thrown: unknown) => {
      log.warn(`playback service did not start: ${errorText(thrown)}`);
    });
  }

  async updateOptions(): Promise<void> {
    // The browser's media controls come from the media session, whatever is asked here.
  }

  registerPlaybackService(service: () => Promise<void>): void {
    this.service = service;
  }

  async reset(): Promise<void> {
    const hadTrack = this.index !== undefined;
    this.queue = [];
    this.index = undefined;
    this.playWhenReady = false;
    this.pendingPlays.settle();
    const audio = this.element();
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.setState('none');
    if (hadTrack) {
      this.emit('activeTrackChanged', { index: undefined });
    }
  }

  async add(tracks: readonly PlaybackTrack[]): Promise<void> {
    const wasEmpty = this.queue.length === 0;
    this.queue.push(...tracks);
    if (wasEmpty && this.queue.length > 0) {
      this.load(0);
    }
  }

  async skip(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) {
      throw new Error(`The track index is out of bounds: ${index}`);
    }
    this.load(index);
  }

  async skipToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next === undefined) {
      throw new Error('There is no next track');
    }
    this.load(next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous === undefined) {
      throw new Error('There is no previous track');
    }
    this.load(previous);
  }

  /**
   * Settles once the track plays (also when it still loads now: it starts as soon as it can),
   * or when a pause or a reset makes the request moot; rejects when the file cannot be played.
   */
  play(): Promise<void> {
    this.playWhenReady = true;
    if (this.index === undefined) {
      return Promise.resolve();
    }
    if (this.state === 'error') {
      return Promise.reject(new Error(CANNOT_PLAY));
    }
    const settled = this.pendingPlays.wait();
    if (this.state === 'playing') {
      this.pendingPlays.settle();
    } else {
      this.startElement();
    }
    return settled;
  }

  async pause(): Promise<void> {
    this.playWhenReady = false;
    this.element().pause();
    this.pendingPlays.settle();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.index !== undefined && Number.isFinite(seconds)) {
      this.element().currentTime = Math.max(0, seconds);
    }
  }

  async setVolume(volume: number): Promise<void> {
    if (Number.isFinite(volume)) {
      this.element().volume = Math.min(1, Math.max(0, volume));
    }
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.repeatMode = mode;
  }

  getRepeatMode = async (): Promise<RepeatMode> => this.repeatMode;
  getActiveTrackIndex = async (): Promise<number | undefined> => this.index;
  getTrack = async (index: number): Promise<PlaybackTrack | undefined> => this.queue[index];
  getQueue = async (): Promise<PlaybackTrack[]> => [...this.queue];
  getPlaybackState = async (): Promise<PlaybackStateName> => this.state;

  async getProgress() {
    const audio = this.element();
    if (this.index === undefined) {
      return { position: 0, duration: 0, buffered: 0 };
    }
    const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
    const { buffered } = audio;
    return {
      position: audio.currentTime,
      duration,
      buffered: buffered.length > 0 ? buffered.end(buffered.length - 1) : 0,
    };
  }

  addListener<E extends PlayerEventName>(
    event: E,
    listener: (payload: PlayerEvents[E]) => void,
  ): Unsubscribe {
    return subscribe(this.listeners, event, listener);
  }

  addRemoteListener<E extends RemoteEventName>(
    event: E,
    listener: (payload: RemoteEvents[E]) => void,
  ): Unsubscribe {
    return subscribe(this.remoteListeners, event, listener);
  }

  /** A remote control from the browser (its media session): goes to the playback service. */
  remote<E extends RemoteEventName>(event: E, payload: RemoteEvents[E]): void {
    this.remoteListeners[event]?.forEach((listener) => {
      try {
        (listener as (value: RemoteEvents[E]) => void)(payload);
      } catch (thrown) {
        log.warn(`remote control "${event}" failed: ${errorText(thrown)}`);
      }
    });
  }

  currentTrack(): PlaybackTrack | undefined {
    return this.index === undefined ? undefined : this.queue[this.index];
  }

  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined) {
      return undefined;
    }
    const target = this.index + step;
    if (target >= 0 && target < this.queue.length) {
      return target;
    }
    if (this.repeatMode === 'queue' && this.queue.length > 0) {
      return (target + this.queue.length) % this.queue.length;
    }
    return undefined;
  }

  private load(index: number, isAutomatic = false): void {
    const audio = this.element();
    this.isAutomaticMove = isAutomatic;
    if (!isAutomatic) {
      this.failuresInARow = 0;
    }
    this.index = index;
    audio.src = this.options.resolveUrl(this.queue[index].url);
    audio.currentTime = 0;
    this.setState('loading');
    this.emit('activeTrackChanged', { index });
    if (this.playWhenReady) {
      this.startElement();
    }
  }

  private startElement(): void {
    this.element()
      .play()
      .catch((thrown: unknown) => {
        // A newer load or pause interrupts a pending start: nothing to report then.
        if (thrown instanceof Error && thrown.name === 'AbortError') return;
        // A file that cannot load also fails the element's `error` event, which answers it.
        if (thrown instanceof Error && thrown.name === 'NotSupportedError') return;
        log.warn(`the browser refused to play: ${errorText(thrown)}`);
        this.playWhenReady = false;
        this.setState('paused');
        this.pendingPlays.settle(thrown instanceof Error ? thrown : new Error(errorText(thrown)));
      });
  }

  /** The current file cannot be played: an automatic move goes on past it, a tap hears of it. */
  private onError(): void {
    const next = this.neighbour(1);
    this.failuresInARow += 1;
    if (
      this.isAutomaticMove &&
      this.playWhenReady &&
      next !== undefined &&
      this.failuresInARow < this.queue.length
    ) {
      log.warn(`skipping a track that cannot be played: ${this.currentTrack()?.title ?? ''}`);
      this.load(next, true);
      return;
    }
    this.playWhenReady = false;
    this.setState('error');
    this.pendingPlays.settle(new Error(CANNOT_PLAY));
  }

  private onEnded(): void {
    if (this.index === undefined) {
      return;
    }
    if (this.repeatMode === 'track') {
      this.load(this.index, true);
      return;
    }
    const next = this.neighbour(1);
    if (next !== undefined) {
      this.load(next, true);
      return;
    }
    this.playWhenReady = false;
    this.setState('ended');
    this.emit('queueEnded', { index: this.index, position: this.element().currentTime });
  }

  private element(): AudioElementLike {
    if (this.audio) {
      return this.audio;
    }
    const audio = this.options.createAudio();
    this.audio = audio;
    const onState = (state: PlaybackStateName) => () => {
      if (this.index !== undefined) this.setState(state);
    };
    audio.addEventListener('playing', () => {
      if (this.index === undefined) return;
      this.failuresInARow = 0;
      this.setState('playing');
      this.pendingPlays.settle();
    });
    audio.addEventListener('pause', onState('paused'));
    audio.addEventListener('waiting', onState('buffering'));
    audio.addEventListener('canplay', () => {
      if (this.index !== undefined && audio.paused && this.state !== 'paused') {
        this.setState('ready');
      }
    });
    audio.addEventListener('ended', () => this.onEnded());
    audio.addEventListener('error', () => {
      if (this.index !== undefined && audio.src) this.onError();
    });
    return audio;
  }

  private setState(state: PlaybackStateName): void {
    if (state === this.state) {
      return;
    }
    this.state = state;
    this.options.onNowPlaying?.(this.currentTrack(), state);
    this.emit('playbackStateChanged', { state });
  }

  private emit<E extends PlayerEventName>(event: E, payload: PlayerEvents[E]): void {
    if (event === 'activeTrackChanged') {
      this.options.onNowPlaying?.(this.currentTrack(), this.state);
    }
    this.listeners[event]?.forEach((listener) =>
      (listener as (value: PlayerEvents[E]) => void)(payload),
    );
  }
}
