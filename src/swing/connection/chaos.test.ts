// The connection service against the simulated swing, with faults struck at random moments of a
// connection, with and without a link begun ahead at load: a few milliseconds after a step
// reaches the radio, or in the very turn in which it completes. Each run is seeded; a failing
// run prints its seed, and CHAOS_SEED=<seed> CHAOS_RUNS=1 replays it. CHAOS_RUNS sets the runs
// of each seed range (CHAOS_RUNS=1000 for the long run).
import { log } from '@/base/log';
import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';
import { SPEED_FRAMES, sendCommand } from '@/swing/protocol';
import {
  CHAOS_FAULTS,
  CHAOS_MOMENTS,
  CHAOS_PHASES,
  RADIO_STEP_OF_PHASE,
  chaosRuns,
  chaosSeedRanges,
  seededRandom,
  strikeRoom,
  type ChaosFault as Fault,
  type ChaosMoment as Moment,
  type ChaosPhase as Phase,
  type RadioStep,
} from '@/test-utils/chaos';

import { BleConnectionService } from './BleConnectionService';
import { UNCLAIMED_LINK_MS, connectAhead } from './linkAhead';

const A = 'swing-A1';
const RUNS = chaosRuns(200);
const SEED_RANGES = chaosSeedRanges([20_261_223, 7_000_001, 913_337]);
const STEP_MS = 50;
const RUN_MS = 9000;
const SPEED_1 = SPEED_FRAMES.get(1)!;
const noop = () => undefined;

type Run = { seed: number; phase: Phase; fault: Fault; moment: Moment; isAhead: boolean };

async function chaosRun(seed: number): Promise<Run & { broken: string[] }> {
  const rng = seededRandom(seed);
  const phase = rng.pick(CHAOS_PHASES);
  const fault = rng.pick(CHAOS_FAULTS);
  const moment = rng.pick(CHAOS_MOMENTS);
  const isAhead = phase === 'link ahead' || rng.pick([true, false]);
  const run = { seed, phase, fault, moment, isAhead, broken: [] as string[] };
  const world = new SimulatedWorld({ swings: [{ id: A }], seed });
  const central = world.central;
  let service = new BleConnectionService(central);
  let isDisposed = false;
  // Attempts whose promise has not settled: while one runs, a second monitor is its own.
  let pending = 0;
  let isChecking = false;
  const heals: { at: number; heal: () => void }[] = [];
  const later = (ms: number, heal: () => void): void => {
    heals.push({ at: Date.now() + ms, heal });
  };
  const broken = (what: string) => run.broken.includes(what) || run.broken.push(what);

  // What the connection flow does: try the swing, whatever the outcome.
  const attemptConnection = () => {
    pending += 1;
    service
      .connectToDevice(A)
      .catch(noop)
      .finally(() => (pending -= 1));
  };
  const dispose = () => {
    service.dispose();
    isDisposed = true;
  };
  // The error screen's "Restart app": a new service on the same manager, whose connection flow
  // tries the last swing again, taking over a link that is still up.
  const restart = () => {
    service = new BleConnectionService(central);
    isDisposed = false;
    attemptConnection();
  };

  const strike = (): void => {
    switch (fault) {
      case 'reconnection':
        // The flow tries the swing again while an attempt, or the link, is still open.
        if (!isDisposed) attemptConnection();
        return;
      case 'dispose':
        dispose();
        return later(rng.between(50, 2000), restart);
      case 'dispose and restart':
        dispose();
        checkTimersLeft();
        restart();
        return;
      default:
        strikeRoom(world, A, fault, rng, later);
    }
  };

  // Beside the radio's own, only the wait of a link ahead that may not have been taken yet.
  const loadedAt = Date.now();
  const checkTimersLeft = () => {
    const linkAheadWait = isAhead && Date.now() - loadedAt < UNCLAIMED_LINK_MS ? 1 : 0;
    if (jest.getTimerCount() > central.pendingTimers() + linkAheadWait) {
      broken('a timer left after dispose');
    }
  };

  let hasStruck = false;
  const strikeOnce = (at: 'now' | number) => {
    if (hasStruck) return;
    hasStruck = true;
    if (at === 'now') strike();
    else later(at, strike);
  };
  // Strikes once, when the phase's step reaches the radio or as it completes: right after the
  // radio's answer, before the service has seen it; for the subscription, its first report.
  const strikeAt = (step: RadioStep) => {
    const original = central[step].bind(central) as (...args: unknown[]) => unknown;
    jest.spyOn(central, step).mockImplementation(((...args: unknown[]) => {
      if (isChecking) return original(...args);
      if (moment === 'soon after') {
        strikeOnce(rng.between(0, 40));
        return original(...args);
      }
      if (step === 'monitorCharacteristic') {
        const listener = args[3] as (...heard: unknown[]) => void;
        return original(...args.slice(0, 3), (...heard: unknown[]) => {
          listener(...heard);
          strikeOnce('now');
        });
      }
      const result = original(...args) as Promise<unknown>;
      result.then(
        () => strikeOnce('now'),
        () => strikeOnce('now'),
      );
      return result;
    }) as never);
  };
  const step = RADIO_STEP_OF_PHASE[phase];
  if (step) strikeAt(step);

  const check = async () => {
    const { connectedDeviceIdentifier, swingStatus } = service.getSnapshot();
    const link = world.swing(A).link;
    const { monitors, disconnections, scan } = world.liveSubscriptions();
    if (isDisposed) {
      if (monitors + disconnections + scan > 0) {
        broken('live subscriptions after the service is disposed');
      }
      return;
    }
    if (connectedDeviceIdentifier !== undefined) {
      if (link !== 'connected') broken('connected while the swing has no link');
      if (swingStatus === undefined) broken('connected without a status');
      if (pending === 0 && monitors !== 1) broken('not exactly one status monitor while connected');
      if (pending === 0 && disconnections !== 1) {
        broken('not exactly one disconnection watch while connected');
      }
      return;
    }
    if (pending === 0 && monitors > 0) broken('a status monitor while not connected');
    // What the remote controls do while nothing is connected: write to no swing.
    isChecking = true;
    const written = await sendCommand(central, '', SPEED_1).then(
      () => true,
      () => false,
    );
    const toOld =
      link === 'disconnected' &&
      (await sendCommand(central, A, SPEED_1).then(
        () => true,
        () => false,
      ));
    isChecking = false;
    if (written) broken('a command without a swing reported as written');
    if (toOld) broken('a command after the drop reported as written');
  };

  // The load sequence begins the link for a checked sign-in; the flow's attempt follows when
  // its screen is drawn, before or after the link stands. Without it, the flow scans first.
  if (isAhead) {
    connectAhead(central, A, 5000);
  } else {
    service.searchForDevices();
    if (phase === 'scan') strikeOnce(rng.between(0, 300));
  }
  const attemptAt = isAhead
    ? rng.between(0, RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + 200)
    : RADIO_TIMINGS.FIRST_SIGHTING_MS;
  later(attemptAt, () => {
    if (isDisposed) return;
    attemptConnection();
  });

  let isConnectedOnce = false;
  const endAt = Date.now() + RUN_MS;
  let checkAt = Date.now() + STEP_MS;
  while (Date.now() < endAt) {
    for (let due = heals.find(({ at }) => at <= Date.now()); due;) {
      heals.splice(heals.indexOf(due), 1);
      due.heal();
      due = heals.find(({ at }) => at <= Date.now());
    }
    if (phase === 'afterwards' && !hasStruck && service.getSnapshot().connectedDeviceIdentifier) {
      isConnectedOnce = true;
      strikeOnce(rng.between(0, 40));
    }
    const next = Math.min(checkAt, ...heals.map(({ at }) => at));
    await jest.advanceTimersByTimeAsync(Math.max(0, next - Date.now()));
    if (Date.now() >= checkAt) {
      await check();
      checkAt += STEP_MS;
    }
  }
  if (phase === 'afterwards' && !isConnectedOnce) broken('never connected before the fault');
  for (const { heal } of heals.splice(0)) heal();
  if (isDisposed) restart();
  world.setPower(A, true);
  world.setInRange(A, true);
  world.setAdapterState('poweredOn');
  world.setDiscoveryFailure(A, false);
  await jest.advanceTimersByTimeAsync(
    Math.max(
      RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS + 5000,
      loadedAt + UNCLAIMED_LINK_MS - Date.now(),
    ),
  );

  // No link that the service does not know of: the swing is either its swing or free.
  const settled = service.getSnapshot().connectedDeviceIdentifier;
  if (world.swing(A).link === 'connected' && settled !== A) broken('a link unknown to the service');

  // A later connection works.
  if (settled === undefined) {
    const again = service.connectToDevice(A);
    again.catch(noop);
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
  await check();
  world.press(A, 'speedUp');
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
  if (service.getSnapshot().swingStatus?.speed !== 1) broken('the swing’s report not heard');
  await sendCommand(central, A, SPEED_FRAMES.get('off')!).catch(noop);
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
  if (world.swing(A).speed !== 'off') broken('a command not carried out');

  dispose();
  await check();
  checkTimersLeft();
  jest.restoreAllMocks();
  world.dispose();
  return run;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(SEED_RANGES)(
  `keeps the link honest through ${RUNS} seeded runs of faults at random moments, from seed %i`,
  async (firstSeed) => {
    const failed: string[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      for (const level of ['debug', 'warn', 'log'] as const) {
        jest.spyOn(log, level).mockImplementation(noop);
      }
      const { seed, phase, fault, moment, isAhead, broken } = await chaosRun(firstSeed + index);
      if (broken.length === 0) continue;
      const ahead = isAhead ? ', link ahead' : '';
      failed.push(
        `seed ${seed} (${fault} ${moment} ${phase}${ahead}; CHAOS_SEED=${seed} CHAOS_RUNS=1): ` +
          broken.join('; '),
      );
    }
    if (failed.length > 0) {
      process.stdout.write(`${failed.length} of ${RUNS} chaos runs failed\n${failed.join('\n')}\n`);
    }
    expect(failed).toEqual([]);
  },
  120_000,
);
