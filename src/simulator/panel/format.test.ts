import type { SwingSnapshot } from '../worldTypes';
import { describeMusic } from './format';

const swing = (change: Partial<SwingSnapshot>) =>
  ({
    version: '1.1',
    playbackMode: 'embedded',
    playbackState: 'paused',
    track: 1,
    ...change,
  }) as SwingSnapshot;

describe('the panel’s music line', () => {
  it.each([
    [{ track: 7, playbackState: 'playing' }, '7. Sound of rain · playing'],
    [{ track: 11 }, '11. Heartbeats · paused'],
    [{ version: '1.0', track: 11 }, '11. Early morning refrain · paused'],
    [{ playbackMode: 'bluetooth' }, 'Bluetooth speaker'],
  ] as const)('%j reads "%s"', (change, line) => {
    expect(describeMusic(swing(change as Partial<SwingSnapshot>))).toBe(line);
  });
});
