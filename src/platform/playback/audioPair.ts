// Two audio elements, so that one track follows another with no gap: while one plays, the other
// fetches the track an automatic move goes to next, and starts it a moment before the playing
// one ends (its last moment plays on under the new one). A browser that loads a file only when
// the last one ended leaves a silence between them, heard in a noise that should never dip.

/** The part of an `HTMLAudioElement` the player drives; tests hand in a stand-in. */
export type AudioElementLike = {
  src: string;
  currentTime: number;
  volume: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly readyState: number;
  readonly buffered: { length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, listener: () => void): void;
};

/** What the player hears of the element that plays (the other one's events stay here). */
export type PlayingEvent = 'playing' | 'pause' | 'waiting' | 'canplay' | 'ended' | 'error';

export type AudioPairOptions = {
  createAudio(): AudioElementLike;
  onEvent(type: PlayingEvent): void;
  /** The length or the position of the playing track changed (the lock screen's bar). */
  onPosition(): void;
  /** The address an automatic move at the end of the playing track goes to, if there is one. */
  upcoming(): string | undefined;
  /** The playing track is about to end and the next one is ready: move on now. */
  onHandover(): void;
};

/** The next track is fetched this long before the playing one ends. */
export const PRELOAD_AHEAD_SECONDS = 20;
/** The next track starts this long before the playing one ends: starting takes a moment. */
export const HANDOVER_LEAD_SECONDS = 0.3;
/** The longest time between two `timeupdate` events (the browsers send one every 250 ms). */
const TIME_UPDATE_SECONDS = 0.5;
/** `readyState` from which an element can play on without waiting. */
const HAVE_FUTURE_DATA = 3;

/** The page names the element that plays, so that whoever looks at the page finds it. */
const PLAYING_ID = 'playback.audio';
const STANDBY_ID = 'playback.audio.standby';

type Slot = {
  audio: AudioElementLike;
  /** The address it holds, as the player gave it (the element's own may be rewritten). */
  url: string | undefined;
  hasFailed: boolean;
};

export class AudioPair {
  private playing: Slot;
  private standby: Slot;
  private handover: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: AudioPairOptions) {
    this.playing = this.slot(PLAYING_ID);
    this.standby = this.slot(STANDBY_ID);
  }

  /** The element that plays (or would, once asked). */
  get audio(): AudioElementLike {
    return this.playing.audio;
  }

  /**
   * Puts `url` in the playing element at its start, the standby's when it holds that track.
   * `keepTail` lets the element that played go on to its end (an automatic move); otherwise it
   * stops. Says whether the track can play at once.
   */
  show(url: string, keepTail: boolean): boolean {
    this.cancelHandover();
    const left = this.playing;
    if (this.standby.url === url && !this.standby.hasFailed) {
      this.playing = this.standby;
      this.standby = left;
      this.playing.audio.setAttribute('data-testid', PLAYING_ID);
      this.standby.audio.setAttribute('data-testid', STANDBY_ID);
      if (!keepTail) left.audio.pause();
      if (this.playing.audio.currentTime !== 0) this.playing.audio.currentTime = 0;
      this.options.onPosition();
      return this.playing.audio.readyState >= HAVE_FUTURE_DATA;
    }
    left.url = url;
    left.hasFailed = false;
    left.audio.src = url;
    left.audio.currentTime = 0;
    return false;
  }

  /** Where the playing element is, in seconds (0 for a length not known yet). */
  progress() {
    const { audio } = this.playing;
    const { buffered } = audio;
    return {
      position: audio.currentTime,
      duration: Number.isFinite(audio.duration) ? audio.duration : 0,
      buffered: buffered.length > 0 ? buffered.end(buffered.length - 1) : 0,
    };
  }

  pause(): void {
    this.cancelHandover();
    this.playing.audio.pause();
    this.standby.audio.pause();
  }

  setVolume(volume: number): void {
    this.playing.audio.volume = volume;
    this.standby.audio.volume = volume;
  }

  /** Both elements stop and let their files go. */
  clear(): void {
    this.cancelHandover();
    for (const slot of [this.playing, this.standby]) {
      slot.url = undefined;
      slot.hasFailed = false;
      slot.audio.pause();
      slot.audio.removeAttribute('src');
      slot.audio.load();
    }
  }

  private slot(id: string): Slot {
    const audio = this.options.createAudio();
    audio.setAttribute('data-testid', id);
    const slot: Slot = { audio, url: undefined, hasFailed: false };
    const isPlaying = () => this.playing === slot;
    const forward = (type: PlayingEvent) => () => {
      if (isPlaying()) this.options.onEvent(type);
    };
    for (const type of ['playing', 'pause', 'waiting', 'canplay', 'ended'] as const) {
      audio.addEventListener(type, forward(type));
    }
    audio.addEventListener('error', () => {
      // An element without a file (cleared) has nothing to fail.
      if (slot.url === undefined) return;
      slot.hasFailed = true;
      if (isPlaying()) this.options.onEvent('error');
    });
    for (const type of ['durationchange', 'seeked', 'playing', 'pause']) {
      audio.addEventListener(type, () => {
        if (isPlaying()) this.options.onPosition();
      });
    }
    audio.addEventListener('timeupdate', () => {
      if (isPlaying()) this.prepareNext();
    });
    return slot;
  }

  /** Near the end of the playing track: fetch the next one, then start it just in time. */
  private prepareNext(): void {
    const { audio } = this.playing;
    const remaining = audio.duration - audio.currentTime;
    if (!Number.isFinite(remaining) || remaining > PRELOAD_AHEAD_SECONDS || audio.paused) {
      return;
    }
    const url = this.options.upcoming();
    if (url === undefined) return;
    const next = this.standby;
    // The standby may still play the end of the last track: it is taken once that has ended.
    if (next.url !== url && next.audio.paused) {
      next.url = url;
      next.hasFailed = false;
      next.audio.src = url;
      next.audio.currentTime = 0;
    }
    const isReady =
      next.url === url && !next.hasFailed && next.audio.readyState >= HAVE_FUTURE_DATA;
    if (!isReady || this.handover || remaining > HANDOVER_LEAD_SECONDS + TIME_UPDATE_SECONDS) {
      return;
    }
    const playing = this.playing;
    this.handover = setTimeout(
      () => {
        this.handover = undefined;
        if (this.playing === playing && !playing.audio.paused) this.options.onHandover();
      },
      Math.max(0, remaining - HANDOVER_LEAD_SECONDS) * 1000,
    );
  }

  private cancelHandover(): void {
    clearTimeout(this.handover);
    this.handover = undefined;
  }
}
