/*
 * Turns typed swing operations into command frames and hands them to the radio. Each factory binds
 * one manager and one identifier into a sender; its operations pass that sender either a fixed
 * frame or the result of a table lookup. The identifier is fixed for the life of the returned
 * object, so addressing another swing takes a new one.
 */
import { log } from '@/base/log';
import type { BleManager } from '@/platform/ble';
import {
  MOVEMENT_FRAMES,
  NEXT_TRACK_FRAME,
  PLAY_PAUSE_FRAME,
  PLAY_TRACK_FRAMES,
  POWER_OFF_FRAME,
  PREVIOUS_TRACK_FRAME,
  SPEED_FRAMES,
  TIMER_FRAMES,
  VOLUME_FRAMES,
  frameFor,
  sendCommand,
  type CommandFrame,
  type SwingMovement,
  type SwingSpeed,
  type SwingTimer,
  type SwingTrack,
  type SwingVolume,
} from '@/swing/protocol';

export type SwingGeneralRemoteControl = {
  setTimer(timer: SwingTimer): void;
  shutdown(): void;
};

export type SwingMovementControl = {
  setMovement(movement: SwingMovement): void;
  setSpeed(speed: SwingSpeed): void;
};

export type SwingMusicRemoteControl = {
  togglePlayPause(): void;
  playTrack(track: SwingTrack): void;
  playNextTrack(): void;
  playPreviousTrack(): void;
  setVolume(volume: SwingVolume): void;
};

/**
 * Takes undefined too, so a failed lookup can be passed straight on and is dropped in one place.
 */
type Send = (frame: CommandFrame | undefined) => void;

// Fire and forget: the write starts within the caller's call, its outcome reaches nobody. An
// argument outside the table has no frame, and nothing is written.
function commandSender(manager: BleManager, deviceIdentifier: string): Send {
  return (frame) => {
    if (frame === undefined) {
      return;
    }
    // The catch keeps a failed write from becoming an unhandled rejection; callers get no promise
    // to wait on.
    sendCommand(manager, deviceIdentifier, frame).catch((error: unknown) =>
      log.debug('Command not written', error),
    );
  };
}

export function createSwingGeneralRemoteControl(
  manager: BleManager,
  deviceIdentifier: string,
): SwingGeneralRemoteControl {
  const send = commandSender(manager, deviceIdentifier);
  return {
    // The table holds codes, not the value itself: 30 goes out as 55 E1 93 03.
    setTimer: (timer) => send(frameFor(TIMER_FRAMES, timer)),
    shutdown: () => send(POWER_OFF_FRAME),
  };
}

export function createSwingMovementControl(
  manager: BleManager,
  deviceIdentifier: string,
): SwingMovementControl {
  const send = commandSender(manager, deviceIdentifier);
  return {
    setMovement: (movement) => send(frameFor(MOVEMENT_FRAMES, movement)),
    setSpeed: (speed) => send(frameFor(SPEED_FRAMES, speed)),
  };
}

export function createSwingMusicRemoteControl(
  manager: BleManager,
  deviceIdentifier: string,
): SwingMusicRemoteControl {
  const send = commandSender(manager, deviceIdentifier);
  return {
    togglePlayPause: () => send(PLAY_PAUSE_FRAME),
    // Here the byte is the track number: 12 goes out as 0C, while 0 and 13 have no frame.
    playTrack: (track) => send(frameFor(PLAY_TRACK_FRAMES, track)),
    playNextTrack: () => send(NEXT_TRACK_FRAME),
    playPreviousTrack: () => send(PREVIOUS_TRACK_FRAME),
    setVolume: (volume) => send(frameFor(VOLUME_FRAMES, volume)),
  };
}
