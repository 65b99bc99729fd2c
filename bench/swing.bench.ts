// Swing link figures: protocol throughput and the time from a tap's operation to the write.
// Runs under tsx in Node, so it reaches only the plain modules (no React, no native code).
import type { BleManager } from '@/platform/ble';
import { SimulatedWorld } from '@/simulator';
import {
  MOVEMENT_FRAMES,
  SwingMovements,
  characteristicResponseToStatus,
  prepareCommandValue,
  type CommandFrame,
} from '@/swing/protocol';
import { createSwingMovementControl } from '@/swing/remoteControl/commands';

import { median, percentile, type BenchRow } from './types';

const SWING_ID = 'bench-swing-01';
const MEASURE_MS = 300;
const LATENCY_SAMPLES = 5000;

/**
 * Calls `run` in batches of 1000 so that reading the clock weighs little on the result. The loop
 * can overshoot `MEASURE_MS` by up to one batch, so the rate divides by the time really elapsed:
 * 600,000 calls in 300 ms give 2,000,000 a second.
 */
function perSecond(run: () => void): number {
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < MEASURE_MS) {
    for (let i = 0; i < 1000; i += 1) run();
    count += 1000;
    elapsed = performance.now() - start;
  }
  return (count / elapsed) * 1000;
}

/**
 * Takes calls per second: 2,340,000 prints as "2.34 M/s" and 45,600 as "46 k/s".
 */
const formatRate = (rate: number) =>
  rate >= 1e6 ? `${(rate / 1e6).toFixed(2)} M/s` : `${Math.round(rate / 1e3)} k/s`;
const formatMicros = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

// The decoder writes each raw status to the debug log; the console itself is not what is measured.
async function withQuietConsole<T>(run: () => Promise<T>): Promise<T> {
  const saved = { debug: console.debug, log: console.log };
  console.debug = () => undefined;
  console.log = () => undefined;
  try {
    // The `await` keeps the console silent until the run settles; returning the bare promise would
    // run `finally`, and restore the console, while the run was still going.
    return await run();
  } finally {
    Object.assign(console, saved);
  }
}

async function connectedWorld(): Promise<SimulatedWorld> {
  const world = new SimulatedWorld({ swings: [{ id: SWING_ID }] });
  await world.central.connectToDevice(SWING_ID, { timeoutMs: 5000 });
  await world.central.discoverAllServicesAndCharacteristics(SWING_ID);
  return world;
}

async function tapToWrite(): Promise<number[]> {
  const world = await connectedWorld();
  // Written by the proxy below and read after each `setMovement`, so a sample is right only if the
  // write reaches the central before that call returns.
  let receivedAt = 0;
  const central = world.central;
  // The simulated central, timed at the moment it is handed the write.
  const manager: BleManager = new Proxy(central, {
    get(target, property, receiver) {
      if (property === 'writeWithoutResponse') {
        return (...args: Parameters<BleManager['writeWithoutResponse']>) => {
          // Stamped before forwarding, so the simulated central's own work stays out of the
          // sample.
          receivedAt = performance.now();
          return target.writeWithoutResponse(...args);
        };
      }
      const value = Reflect.get(target, property, receiver);
      // Methods are bound to the real central, so calls they make on `this` bypass the proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const control = createSwingMovementControl(manager, SWING_ID);
  const samples: number[] = [];
  for (let i = 0; i < LATENCY_SAMPLES; i += 1) {
    // Steps through the movements in turn, so consecutive samples ask for different ones when
    // there are several.
    const movement = SwingMovements[i % SwingMovements.length];
    const calledAt = performance.now();
    control.setMovement(movement);
    samples.push(receivedAt - calledAt);
  }
  world.dispose();
  return samples;
}

export async function rows(): Promise<BenchRow[]> {
  return withQuietConsole(async () => {
    const frames: CommandFrame[] = [...MOVEMENT_FRAMES.values()];
    // Shared by both measurements: decoding carries on from encoding's last count, and the modulo
    // keeps each index within its own list.
    let next = 0;
    const encodeRate = perSecond(() => {
      prepareCommandValue(frames[next++ % frames.length]);
    });

    const statusValues = [
      'VfABAQMAAAAeAQC7',
      'VfABAAAAAQAUAAC7',
      'VfUBBAIBAAEKBQC7',
      'VfABAAABAAAeAQC7',
    ];
    const decodeRate = perSecond(() => {
      characteristicResponseToStatus({ value: statusValues[next++ % statusValues.length] });
    });

    // Runs inside the quiet console too, so console output by the simulated link does not add to
    // the latencies.
    const latencies = await tapToWrite();
    return [
      { metric: 'swing: command frames encoded', value: formatRate(encodeRate) },
      { metric: 'swing: status frames decoded', value: formatRate(decodeRate) },
      {
        metric: 'swing: setMovement to write at the central, median',
        value: formatMicros(median(latencies)),
      },
      {
        metric: 'swing: setMovement to write at the central, 99th percentile',
        value: formatMicros(percentile(latencies, 99)),
      },
    ];
  });
}
