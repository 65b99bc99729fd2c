import { interpretCommand, type FirmwareCommand } from './commandFrames';
import {
  MAX_SPEED,
  MAX_VOLUME,
  MOVEMENTS,
  TIMER_MINUTES,
  TRACK_COUNT,
  codesFromSetup,
  readableState,
  statusFrameBytes,
  type FirmwareCodes,
  type FirmwareVersion,
  type ReadableFirmwareState,
  type SwingStateSetup,
} from './firmwareState';

export const SWING_BUTTONS = [
  'power',
  'speedUp',
  'speedDown',
  'movement',
  'timer',
  'playPause',
  'next',
  'volumeUp',
  'volumeDown',
] as const;
export type SwingButton = (typeof SWING_BUTTONS)[number];

export type FirmwareClock = {
  /** How many swing milliseconds pass in one real millisecond. */
  speed(): number;
};

export type FirmwareEvents = {
  /** The swing notifies a status frame (it reaches the phone only over a link). */
  onStatus(frame: number[]): void;
  onPowerChange(powered: boolean): void;
};

const MINUTE_MS = 60_000;

/**
 * The swing's firmware: it acts on exactly the command frames the swing knows, ignores every
 * other frame, and notifies its status after the status request and after each change, whether
 * the change came from a command, one of its buttons or its timer.
 */
export class SwingFirmware {
  private codes: FirmwareCodes;
  private powered: boolean;
  private remainingMs = 0;
  private countdownSince: number | null = null;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly version: FirmwareVersion,
    setup: SwingStateSetup,
    powered: boolean,
    private readonly clock: FirmwareClock,
    private readonly events: FirmwareEvents,
  ) {
    this.codes = codesFromSetup(setup);
    this.powered = powered;
    this.remainingMs = this.fullTimerMs();
    this.reschedule();
  }

  isPowered(): boolean {
    return this.powered;
  }

  state(): ReadableFirmwareState {
    return readableState(this.codes);
  }

  statusFrame(): number[] {
    return statusFrameBytes(this.version, this.codes);
  }

  /** Swing milliseconds left on the timer, or null when no timer is set. */
  timerRemainingMs(): number | null {
    if (this.codes.timer === 0) {
      return null;
    }
    const running = this.countdownSince === null ? 0 : Date.now() - this.countdownSince;
    return Math.max(0, this.remainingMs - running * this.clock.speed());
  }

  isCountingDown(): boolean {
    return this.countdownSince !== null;
  }

  /** A frame written by the phone. */
  receive(bytes: readonly number[]): void {
    const command = this.powered ? interpretCommand(bytes) : undefined;
    if (command === undefined) {
      return;
    }
    if (command.kind === 'powerOff') {
      this.setPowered(false);
    } else if (command.kind === 'status') {
      this.events.onStatus(this.statusFrame());
    } else {
      this.change(() => this.apply(command));
    }
  }

  press(button: SwingButton): void {
    if (button === 'power') {
      this.setPowered(!this.powered);
      return;
    }
    if (!this.powered) {
      return;
    }
    this.change(() => this.applyButton(button));
  }

  setPowered(on: boolean): void {
    if (on === this.powered) {
      return;
    }
    this.settle();
    this.powered = on;
    if (on) {
      // It wakes up standing still, silent and without timer; pattern, volume and track stay.
      this.codes = { ...this.codes, speed: 0, timer: 0, playbackState: 0, playbackMode: 0 };
      this.remainingMs = 0;
    }
    this.reschedule();
    this.events.onPowerChange(on);
  }

  /** A phone pairs with the swing as a speaker (or stops): the swing's own player pauses. */
  setBluetoothSpeaker(on: boolean): void {
    if (!this.powered) {
      return;
    }
    this.change(() => {
      this.codes.playbackMode = on ? 1 : 0;
      this.codes.playbackState = 0;
    });
  }

  /** Call around a change of the clock speed so that the time already run is kept. */
  beforeClockChange(): void {
    this.settle();
  }

  afterClockChange(): void {
    this.reschedule();
  }

  dispose(): void {
    clearTimeout(this.expiry);
    this.expiry = undefined;
  }

  private apply(command: Exclude<FirmwareCommand, { kind: 'status' | 'powerOff' }>): void {
    switch (command.kind) {
      case 'timer':
        return this.setTimer(command.code);
      case 'speed':
        this.codes.speed = command.code;
        return;
      case 'movement':
        this.codes.movement = command.code;
        return;
      case 'playPause':
        return this.togglePlayPause();
      case 'step':
        return this.stepTrack(command.step);
      case 'playTrack':
        return this.playTrack(command.track);
      case 'volume':
        this.codes.volume = command.level;
        return;
    }
  }

  private applyButton(button: Exclude<SwingButton, 'power'>): void {
    const codes = this.codes;
    switch (button) {
      case 'speedUp':
        codes.speed = Math.min(MAX_SPEED, codes.speed + 1);
        break;
      case 'speedDown':
        codes.speed = Math.max(0, codes.speed - 1);
        break;
      case 'movement':
        codes.movement = (codes.movement + 1) % MOVEMENTS.length;
        break;
      case 'timer':
        this.setTimer((codes.timer + 1) % TIMER_MINUTES.length);
        break;
      case 'playPause':
        this.togglePlayPause();
        break;
      case 'next':
        this.stepTrack(1);
        break;
      case 'volumeUp':
        codes.volume = Math.min(MAX_VOLUME, Math.max(0, codes.volume) + 1);
        break;
      case 'volumeDown':
        codes.volume = Math.min(MAX_VOLUME, Math.max(1, codes.volume - 1));
        break;
    }
  }

  private setTimer(code: number): void {
    this.codes.timer = code;
    this.remainingMs = this.fullTimerMs();
  }

  // The swing's own music commands take it back from speaker mode to its own player.
  private togglePlayPause(): void {
    this.codes.playbackState = this.codes.playbackMode === 1 ? 1 : 1 - this.codes.playbackState;
    this.codes.playbackMode = 0;
  }

  // Next on track 12 goes to track 1 and previous on track 1 to track 12; the swing keeps
  // playing or stays paused as it was.
  private stepTrack(step: 1 | -1): void {
    this.codes.track = ((this.codes.track - 1 + step + TRACK_COUNT) % TRACK_COUNT) + 1;
    this.codes.playbackMode = 0;
  }

  private playTrack(track: number): void {
    this.codes.track = track;
    this.codes.playbackMode = 0;
    this.codes.playbackState = 1;
  }

  private change(apply: () => void): void {
    this.settle();
    apply();
    this.reschedule();
    this.events.onStatus(this.statusFrame());
  }

  private fullTimerMs(): number {
    const minutes = TIMER_MINUTES[this.codes.timer];
    return minutes === 'off' ? 0 : minutes * MINUTE_MS;
  }

  // The timer runs only while the swing is on and sways.
  private shouldCountDown(): boolean {
    return this.powered && this.codes.speed > 0 && this.codes.timer > 0;
  }

  private settle(): void {
    if (this.countdownSince !== null) {
      this.remainingMs = this.timerRemainingMs() ?? 0;
      this.countdownSince = null;
    }
  }

  private reschedule(): void {
    clearTimeout(this.expiry);
    this.expiry = undefined;
    if (!this.shouldCountDown()) {
      return;
    }
    this.countdownSince = Date.now();
    this.expiry = setTimeout(
      () => this.runOut(),
      Math.max(0, Math.ceil(this.remainingMs / this.clock.speed())),
    );
  }

  private runOut(): void {
    this.expiry = undefined;
    this.change(() => {
      this.codes.speed = 0;
      this.setTimer(0);
    });
  }
}
