/*
 * Describes the debug controls as data: a table of sections, each pairing a read-out with its
 * buttons, plus a formatter for the status value. The movement, speed, timer, track and volume
 * buttons are mapped from the protocol's value lists, so a value added there gains a button here.
 * A press goes out through the controls it is given, while the read-out comes from a separately
 * passed status, so pressing a button changes no shown value by itself.
 */
import {
  SwingMovements,
  SwingSpeeds,
  SwingTimers,
  SwingTracks,
  SwingVolumes,
  type SwingGeneralRemoteControl,
  type SwingMovementControl,
  type SwingMusicRemoteControl,
  type SwingStatus,
} from '@/swing';

/**
 * An intersection, so the one object passed to a press must offer the methods of all three
 * controls.
 */
export type DebugControls = SwingGeneralRemoteControl &
  SwingMovementControl &
  SwingMusicRemoteControl;

export type DebugButton = {
  label: string;
  /** The last part of the button's test ID. */
  key: string;
  /**
   * The controls arrive with the press, which lets the table be built at module load, before any
   * exist.
   */
  press(controls: DebugControls): void;
};

/**
 * Button keys are unique only within a section: "off" occurs under speed and timer, and "1" under
 * speed, track and volume.
 */
export type DebugSection = {
  /** The first part of its buttons' test IDs. */
  key: string;
  readout: string;
  /** The status field shown after the read-out; "Misc" shows none. */
  field?: keyof SwingStatus;
  buttons: readonly DebugButton[];
};

/**
 * Upper-casing turns "n" into "N" and leaves "8" as it is.
 */
const movementName = (movement: string) => (movement === 'mix' ? 'Mix' : movement.toUpperCase());

// Every command the app can send, each button one frame.
export const DEBUG_SECTIONS: readonly DebugSection[] = [
  {
    key: 'movement',
    readout: 'Current movement: ',
    field: 'movement',
    buttons: SwingMovements.map((movement) => ({
      label: movementName(movement),
      key: movement,
      press: (controls) => controls.setMovement(movement),
    })),
  },
  {
    key: 'speed',
    readout: 'Current speed: ',
    field: 'speed',
    buttons: SwingSpeeds.map((speed) => ({
      label: `Speed ${speed}`,
      key: String(speed),
      press: (controls) => controls.setSpeed(speed),
    })),
  },
  {
    key: 'timer',
    readout: 'Current timer: ',
    field: 'timer',
    buttons: SwingTimers.map((timer) => ({
      label: timer === 'off' ? 'Timer off' : String(timer),
      key: String(timer),
      press: (controls) => controls.setTimer(timer),
    })),
  },
  {
    key: 'playback',
    readout: 'Playback state: ',
    field: 'playbackState',
    buttons: [
      { label: 'Play/pause', key: 'playPause', press: (controls) => controls.togglePlayPause() },
      {
        label: 'Previous track',
        key: 'previous',
        press: (controls) => controls.playPreviousTrack(),
      },
      { label: 'Next track', key: 'next', press: (controls) => controls.playNextTrack() },
    ],
  },
  {
    key: 'track',
    readout: 'Current track: ',
    field: 'track',
    buttons: SwingTracks.map((track) => ({
      label: `Track ${track}`,
      key: String(track),
      press: (controls) => controls.playTrack(track),
    })),
  },
  {
    key: 'volume',
    readout: 'Volume: ',
    field: 'volume',
    buttons: SwingVolumes.map((volume) => ({
      label: `Volume ${volume}`,
      key: String(volume),
      press: (controls) => controls.setVolume(volume),
    })),
  },
  {
    key: 'misc',
    readout: 'Misc',
    buttons: [
      { label: 'Shutdown swing', key: 'shutdown', press: (controls) => controls.shutdown() },
    ],
  },
];

/** A status field as the read-out shows it: its value, or "none" without one. */
export function readoutValue(status: SwingStatus | undefined, field: keyof SwingStatus): string {
  const value = status?.[field];
  // Compares with undefined alone, so the value "off" is shown as "off" and not as "none".
  return value === undefined ? 'none' : String(value);
}
