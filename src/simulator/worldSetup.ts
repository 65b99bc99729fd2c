import { log } from '@/base/log';

import type { SimulatedSwingSetup, WorldSetup } from './worldTypes';

export const MAX_SIMULATED_SWINGS = 9;

// Stable across page loads so that the app can reconnect "the last swing" after a reload; the
// last two characters differ from swing to swing, as the swing list shows them.
export function simulatedSwingIdentifier(index: number): string {
  const tail = (0x04a1 + index * 0x0511).toString(16).toUpperCase().padStart(4, '0');
  return `E3A91C42-6B0D-4F7E-9A15-3C8D2B7F${tail}`;
}

const OTHER_DEVICES = [
  { id: '5F0B7A2E-91C4-4D3A-8E6F-1A2B3C4D5E6F', localName: 'Kitchen scale' },
  { id: '0A9C3E71-2D4B-4F86-B5E0-7C1D9F3A2B48', localName: null },
] as const;

export const DEFAULT_WORLD: WorldSetup = {
  swings: [
    { id: simulatedSwingIdentifier(0), version: '1.1', state: { volume: 15, track: 1 } },
    {
      id: simulatedSwingIdentifier(1),
      version: '1.0',
      state: { movement: 'o', volume: 20, track: 4 },
    },
  ],
  others: OTHER_DEVICES,
};

/**
 * The world a web page asks for with `?swings=`: a count ("3"), or a comma-separated list of
 * firmware versions each optionally marked switched off or out of range ("1.1,1.0:off:away").
 * "0" or "none" gives a room without swings. Without the parameter: the default world.
 */
export function worldSetupFromQuery(search: string): WorldSetup {
  const value = new URLSearchParams(search).get('swings');
  if (value === null) {
    return DEFAULT_WORLD;
  }
  const text = value.trim().toLowerCase();
  if (text === '' || text === '0' || text === 'none') {
    return { swings: [], others: OTHER_DEVICES };
  }
  if (/^\d+$/.test(text)) {
    const count = Math.min(MAX_SIMULATED_SWINGS, Number(text));
    return {
      swings: Array.from({ length: count }, (_, index) =>
        swingAt(index, index % 2 === 0 ? '1.1' : '1.0'),
      ),
      others: OTHER_DEVICES,
    };
  }
  const swings: SimulatedSwingSetup[] = [];
  for (const entry of text.split(',').slice(0, MAX_SIMULATED_SWINGS)) {
    const [version, ...marks] = entry.trim().split(':');
    if (
      (version !== '1.0' && version !== '1.1') ||
      marks.some((mark) => mark !== 'off' && mark !== 'away')
    ) {
      log.warn(`Simulated swing "${entry}" ignored: expected 1.0 or 1.1, then :off or :away`);
      continue;
    }
    swings.push({
      ...swingAt(swings.length, version),
      powered: !marks.includes('off'),
      inRange: !marks.includes('away'),
    });
  }
  return { swings, others: OTHER_DEVICES };
}

function swingAt(index: number, version: '1.0' | '1.1'): SimulatedSwingSetup {
  return { id: simulatedSwingIdentifier(index), version };
}
