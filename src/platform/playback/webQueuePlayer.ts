import { errorText, log } from '@/base/log';

import { AudioPair, type AudioElementLike, type PlayingEvent } from './audioPair';
import { afterFailure, AUTOMATIC, type Move, PICKED } from './queueMoves';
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
} from './types';
import { neighbour, PendingPlays, PlayerEventHub } from './webPlayerParts';

export type { AudioElementLike } from './audioPair';

export type WebQueuePlayerOptions = {
  createAudio(): AudioElementLike;
  /** Turns a resource shipped with the app into an address the element can load. */
  resolveUrl(url: string | number): string;
  /** Told of every change of the current track and state (the browser's media session). */
  onNowPlaying?(track: PlaybackTrack | undefined, state: PlaybackStateName): void;
  /** Told when the playing track's length or position changed (the lock screen's bar). */
  onPosition?(progress: { position: number; duration: number }): void;
};

/**
 * A queue player on the page's audio elements, with the semantics of the phone's player: adding
 * never plays, a queue that repeats wraps to its first track, one that does not ends and says
 * so. A file that cannot play is passed over on the way of a move; a track picked by its index
 * fails `play`.
 */
export class WebQueuePlayer implements PlaybackPlayer {
  private audioPair: AudioPair | undefined;
  private queue: PlaybackTrack[] = [];
  private index: number | undefined;
  private repeatMode: RepeatMode = 'off';
  private state: PlaybackStateName = 'none';
  private playWhenReady = false;
  /** `play` calls waiting for the track to start or to fail. */
  private readonly pendingPlays = new PendingPlays();
  /** Tracks in a row that failed on one move; a queue of broken files stops once round. */
  private failuresInARow = 0;
  private move: Move = PICKED;
  private isSetUp = false;
  private service: (() => Promise<void>) | undefined;
  private readonly events = new PlayerEventHub();

  constructor(private readonly options: WebQueuePlayerOptions) {}

  async setupPlayer(): Promise<void> {
    if (this.isSetUp) {
      return;
    }
    this.isSetUp = true;
    this.pair();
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
    this.pair().clear();
    this.setState('none');
    if (hadTrack) {
      this.emit('activeTrackChanged', { index: undefined });
    }
  }

  async add(tracks: readonly PlaybackTrack[]): Promise<void> {
    const wasEmpty = this.queue.length === 0;
    this.queue.push(...tracks);
    if (wasEmpty && this.queue.length > 0) {
      this.startMove(0, PICKED);
    }
  }

  async skip(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) {
      throw new Error(`The track index is out of bounds: ${index}`);
    }
    this.startMove(index, PICKED);
  }

  async skipToNext(): Promise<void> {
    this.step(1, 'There is no next track');
  }

  async skipToPrevious(): Promise<void> {
    this.step(-1, 'There is no previous track');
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
    this.pair().pause();
    this.pendingPlays.settle();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.index !== undefined && Number.isFinite(seconds)) {
      this.pair().audio.currentTime = Math.max(0, seconds);
    }
  }

  async setVolume(volume: number): Promise<void> {
    if (Number.isFinite(volume)) {
      this.pair().setVolume(Math.min(1, Math.max(0, volume)));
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
    return this.index === undefined
      ? { position: 0, duration: 0, buffered: 0 }
      : this.pair().progress();
  }

  addListener: PlaybackPlayer['addListener'] = (event, listener) =>
    this.events.addListener(event, listener);
  addRemoteListener: PlaybackPlayer['addRemoteListener'] = (event, listener) =>
    this.events.addRemoteListener(event, listener);

  /** A remote control from the browser (its media session): goes to the playback service. */
  remote<E extends RemoteEventName>(event: E, payload: RemoteEvents[E]): void {
    this.events.remote(event, payload);
  }

  currentTrack(): PlaybackTrack | undefined {
    return this.index === undefined ? undefined : this.queue[this.index];
  }

  private neighbour(step: 1 | -1): number | undefined {
    return neighbour(this.index, step, this.queue.length, this.repeatMode === 'queue');
  }

  /** The track the end of the current one leads to. */
  private upcoming(): number | undefined {
    return this.repeatMode === 'track' ? this.index : this.neighbour(1);
  }

  private step(step: 1 | -1, noneMessage: string): void {
    const target = this.neighbour(step);
    if (target === undefined || this.index === undefined) {
      throw new Error(noneMessage);
    }
    const from =
      this.state === 'error'
        ? undefined
        : { index: this.index, position: this.pair().audio.currentTime };
    this.startMove(target, { step, isAutomatic: false, from });
  }

  /** A move the app or the end of a track asked for (not one passing over a broken file). */
  private startMove(index: number, move: Move): void {
    this.failuresInARow = 0;
    this.load(index, move);
  }

  private load(index: number, move: Move, position = 0): void {
    this.index = index;
    const pair = this.pair();
    const isReady = pair.show(this.options.resolveUrl(this.queue[index].url), move.isAutomatic);
    // A track that can play at once has arrived: nothing to go back from.
    this.move = isReady ? { ...move, from: undefined } : move;
    if (position > 0) pair.audio.currentTime = position;
    if (!isReady) this.setState('loading');
    else if (!this.playWhenReady) this.setState('ready');
    this.emit('activeTrackChanged', { index });
    if (this.playWhenReady) {
      this.startElement();
    }
  }

  private startElement(): void {
    this.pair()
      .audio.play()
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

  /** The current file cannot be played: pass it on the move's way, go back, or fail `play`. */
  private onError(): void {
    this.failuresInARow += 1;
    const further = this.move.step === undefined ? undefined : this.neighbour(this.move.step);
    const next = afterFailure(
      this.move,
      further,
      this.failuresInARow,
      this.queue.length,
      this.playWhenReady,
    );
    if (next.to === 'pass') {
      log.warn(`passing over a track that cannot be played: ${this.currentTrack()?.title ?? ''}`);
      this.load(next.index, this.move);
    } else if (next.to === 'back') {
      log.warn('no track on the way can be played: back to the one before');
      this.load(next.index, PICKED, next.position);
    } else {
      this.playWhenReady = false;
      this.setState('error');
      this.pendingPlays.settle(new Error(CANNOT_PLAY));
    }
  }

  /** The current track ended, or is about to with the next one ready to take over. */
  private moveOn(): void {
    const next = this.upcoming();
    if (next !== undefined) {
      this.startMove(next, AUTOMATIC);
      return;
    }
    this.playWhenReady = false;
    this.setState('ended');
    this.emit('queueEnded', { index: this.index, position: this.pair().audio.currentTime });
  }

  private onEvent(type: PlayingEvent): void {
    if (this.index === undefined) {
      return;
    }
    switch (type) {
      case 'playing':
        this.failuresInARow = 0;
        this.move = { ...this.move, from: undefined };
        this.setState('playing');
        this.pendingPlays.settle();
        return;
      case 'canplay':
        // The track on the way of a Next can play: the move has arrived.
        this.move = { ...this.move, from: undefined };
        if (this.pair().audio.paused && this.state !== 'paused') this.setState('ready');
        return;
      case 'pause':
        this.setState('paused');
        return;
      case 'waiting':
        this.setState('buffering');
        return;
      case 'ended':
        this.moveOn();
        return;
      case 'error':
        this.onError();
    }
  }

  private pair(): AudioPair {
    this.audioPair ??= new AudioPair({
      createAudio: this.options.createAudio,
      onEvent: (type) => this.onEvent(type),
      onPosition: () => {
        const { audio } = this.pair();
        this.options.onPosition?.({ position: audio.currentTime, duration: audio.duration });
      },
      upcoming: () => {
        const next = this.upcoming();
        return next === undefined ? undefined : this.options.resolveUrl(this.queue[next].url);
      },
      onHandover: () => this.moveOn(),
    });
    return this.audioPair;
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
    this.events.emit(event, payload);
  }
}
