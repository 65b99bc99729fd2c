// The connection service against the simulated swing, with faults struck at random moments of a
// connection. Each run is seeded; a failing run prints its seed, and CHAOS_SEED=<seed> replays it.
import { log } from '@/base/log';
import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';
import { SPEED_FRAMES, sendCommand } from '@/swing/protocol';

import { BleConnectionService } from './BleConnectionService';

const A = 'swing-A1';
const RUNS = Number(process.env.CHAOS_RUNS ?? 300);
const FIRST_SEED = Number(process.env.CHAOS_SEED ?? 20_261_223);
const STEP_MS = 50;
const RUN_MS = 9000;

const PHASES = [
  'scan',
  'connect',
  'discovery',
  'subscription',
  'first status',
  'afterwards',
] as const;
const FAULTS = [
  'link drop',
  'swing off',
  'out of range short',
  'out of range long',
  'Bluetooth off',
  'discovery failure',
  'dispose and restart',
] as const;
type Phase = (typeof PHASES)[number];
type Fault = (typeof FAULTS)[number];

/** mulberry32: small, fast and the same everywhere. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    between: (low: number, high: number) => Math.round(low + next() * (high - low)),
  };
}

const SPEED_1 = SPEED_FRAMES.get(1)!;

type Run = { seed: number; phase: Phase; fault: Fault; broken: string[] };

async function chaosRun(seed: number): Promise<Run> {
  const rng = random(seed);
  const phase = rng.pick(PHASES);
  const fault = rng.pick(FAULTS);
  const run: Run = { seed, phase, fault, broken: [] };
  const world = new SimulatedWorld({ swings: [{ id: A }], seed });
  const central = world.central;
  let service = new BleConnectionService(central);
  const heals: { at: number; heal: () => void }[] = [];
  const later = (ms: number, heal: () => void): void => {
    heals.push({ at: Date.now() + ms, heal });
  };
  const broken = (what: string) => run.broken.includes(what) || run.broken.push(what);

  const strike = (): void => {
    switch (fault) {
      case 'link drop':
        // The swing resets: its end of the link is gone, and it is back at once.
        world.setPower(A, false);
        world.setPower(A, true);
        return;
      case 'swing off':
        world.setPower(A, false);
        return later(rng.between(500, 4000), () => world.setPower(A, true));
      case 'out of range short':
        world.setInRange(A, false);
        return later(rng.between(50, RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS - 100), () =>
          world.setInRange(A, true),
        );
      case 'out of range long':
        world.setInRange(A, false);
        return later(rng.between(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS + 100, 4000), () =>
          world.setInRange(A, true),
        );
      case 'Bluetooth off':
        world.setAdapterState('poweredOff');
        return later(rng.between(100, 3000), () => world.setAdapterState('poweredOn'));
      case 'discovery failure':
        world.setDiscoveryFailure(A, true);
        return later(rng.between(100, 3000), () => world.setDiscoveryFailure(A, false));
      case 'dispose and restart': {
        service.dispose();
        const subscriptions = world.liveSubscriptions();
        if (subscriptions.monitors + subscriptions.disconnections + subscriptions.scan > 0) {
          broken(`registrations left after dispose: ${JSON.stringify(subscriptions)}`);
        }
        if (jest.getTimerCount() > central.pendingTimers() + heals.length) {
          broken('a timer left after dispose');
        }
        // The error screen's "Restart app": a new service on the same manager, whose
        // connection flow tries the last swing again, taking over a link that is still up.
        service = new BleConnectionService(central);
        service.connectToDevice(A).catch(() => undefined);
      }
    }
  };

  // Strikes once, a few milliseconds after the phase's operation reaches the radio.
  let hasStruck = false;
  const strikeSoon = () => {
    if (hasStruck) return;
    hasStruck = true;
    later(rng.between(0, 40), strike);
  };
  const onCall = <K extends 'discoverAllServicesAndCharacteristics' | 'monitorCharacteristic'>(
    method: K,
  ) => {
    const original = central[method].bind(central) as (...args: unknown[]) => unknown;
    jest.spyOn(central, method).mockImplementation(((...args: unknown[]) => {
      const result = original(...args);
      strikeSoon();
      return result;
    }) as never);
  };
  if (phase === 'discovery') onCall('discoverAllServicesAndCharacteristics');
  if (phase === 'subscription') onCall('monitorCharacteristic');
  if (phase === 'first status') {
    const write = central.writeWithoutResponse.bind(central);
    jest.spyOn(central, 'writeWithoutResponse').mockImplementation((...args) => {
      const written = write(...args);
      strikeSoon();
      return written;
    });
  }

  const check = async () => {
    const { connectedDeviceIdentifier, swingStatus } = service.getSnapshot();
    const link = world.swing(A).link;
    if (connectedDeviceIdentifier !== undefined) {
      if (link !== 'connected') broken('connected while the swing has no link');
      if (swingStatus === undefined) broken('connected without a status');
    } else {
      // What the remote controls do while nothing is connected: write to no swing.
      const written = await sendCommand(central, '', SPEED_1).then(
        () => true,
        () => false,
      );
      if (written) broken('a command without a swing reported as written');
      if (link === 'disconnected') {
        const toOld = await sendCommand(central, A, SPEED_1).then(
          () => true,
          () => false,
        );
        if (toOld) broken('a command after the drop reported as written');
      }
    }
  };

  service.searchForDevices();
  if (phase === 'scan') {
    later(rng.between(0, 300), strike);
    hasStruck = true;
  }
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
  const connecting = service.connectToDevice(A);
  connecting.catch(() => undefined);
  if (phase === 'connect') strikeSoon();
  let isConnectedOnce = false;
  for (let elapsed = 0; elapsed < RUN_MS; elapsed += STEP_MS) {
    if (phase === 'afterwards' && !hasStruck && service.getSnapshot().connectedDeviceIdentifier) {
      isConnectedOnce = true;
      strikeSoon();
    }
    for (const due of heals.filter((h) => h.at <= Date.now())) {
      heals.splice(heals.indexOf(due), 1);
      due.heal();
    }
    await jest.advanceTimersByTimeAsync(STEP_MS);
    await check();
  }
  if (phase === 'afterwards' && !isConnectedOnce) broken('never connected before the fault');
  for (const { heal } of heals.splice(0)) heal();
  world.setPower(A, true);
  world.setInRange(A, true);
  world.setAdapterState('poweredOn');
  world.setDiscoveryFailure(A, false);
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS);

  // No link that the service does not know of: the swing is either its swing or free.
  const settled = service.getSnapshot().connectedDeviceIdentifier;
  if (world.swing(A).link === 'connected' && settled !== A) broken('a link unknown to the service');

  // A later connection works.
  if (settled === undefined) {
    const again = service.connectToDevice(A);
    again.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + 500);
    const isConnected = await again.then(
      () => true,
      () => false,
    );
    if (!isConnected) broken('a later connection fails');
  }
  const after = service.getSnapshot();
  if (after.connectedDeviceIdentifier !== A || after.swingStatus === undefined) {
    broken('not connected with a status at the end');
  }
  world.press(A, 'speedUp');
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
  if (service.getSnapshot().swingStatus?.speed !== 1) broken('the swing’s report not heard');
  await sendCommand(central, A, SPEED_FRAMES.get('off')!).catch(() => undefined);
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
  if (world.swing(A).speed !== 'off') broken('a command not carried out');

  service.dispose();
  jest.restoreAllMocks();
  world.dispose();
  return run;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(log, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it(`keeps the link honest through ${RUNS} seeded runs of faults at random moments`, async () => {
  const failed: Run[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    jest.spyOn(log, 'log').mockImplementation(() => undefined);
    const run = await chaosRun(FIRST_SEED + index);
    if (run.broken.length > 0) failed.push(run);
  }
  const report = failed.map(
    ({ seed, phase, fault, broken }) =>
      `seed ${seed} (${fault} during ${phase}; CHAOS_SEED=${seed} CHAOS_RUNS=1): ${broken.join('; ')}`,
  );
  if (failed.length > 0) {
    process.stdout.write(`${failed.length} of ${RUNS} chaos runs failed\n${report.join('\n')}\n`);
  }
  expect(report).toEqual([]);
}, 120_000);
