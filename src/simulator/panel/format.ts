import { clockText } from '@/base/clock';
import { errorText, log } from '@/base/log';

import type { SwingSnapshot } from '../worldTypes';

import { trackTitle } from './trackTitles';

/** The end of an identifier that names a swing in test IDs: its last four letters or digits. */
export const panelKey = (id: string): string =>
  id
    .replace(/[^0-9a-z]/gi, '')
    .slice(-4)
    .toUpperCase();

export function describeTimer(swing: SwingSnapshot): string {
  if (swing.timer === 'off' || swing.timerRemainingMs === null) {
    return 'off';
  }
  // A countdown: a second begun still counts, so a timer just set reads its full minutes.
  const remaining = clockText(Math.ceil(swing.timerRemainingMs / 1000));
  const left = `${swing.timer} min · ${remaining} left`;
  return swing.isCountingDown ? left : `${left} (waits for swaying)`;
}

export function describeMusic(swing: SwingSnapshot): string {
  if (swing.playbackMode === 'bluetooth') {
    return 'Bluetooth speaker';
  }
  return `${swing.track}. ${trackTitle(swing.version, swing.track)} · ${swing.playbackState}`;
}

export type LinkBadge = { label: string; tone: 'good' | 'warn' | 'accent' | 'off' };

export function linkBadge(swing: SwingSnapshot): LinkBadge {
  if (!swing.powered) return { label: 'Switched off', tone: 'off' };
  if (swing.link === 'connected') {
    const label = swing.linkedPhone ? `Connected to ${swing.linkedPhone}` : 'Connected';
    return { label, tone: 'good' };
  }
  if (!swing.inRange) return { label: 'Out of range', tone: 'off' };
  if (swing.link === 'connecting') return { label: 'Connecting…', tone: 'warn' };
  return { label: 'Advertising', tone: 'accent' };
}

/** A control of the room answers later (the room is in the development stack); a refusal is logged. */
export function act(done: unknown): void {
  void Promise.resolve(done).catch((error: unknown) =>
    log.warn(`The simulated room refused: ${errorText(error)}`),
  );
}

const ADAPTER_WORDS: Record<string, string> = { poweredOn: 'on', poweredOff: 'off' };

/** A phone's Bluetooth as a person says it. */
export const adapterWord = (state: string): string => ADAPTER_WORDS[state] ?? state;
