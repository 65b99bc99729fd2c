/**
 * @jest-environment node
 */
import { createStackLog, devLogLevelFromEnv, metroOutputFilter } from './terminal';

/**
 * Lets a case name only the setting it is about. Passing an object, even an empty one, keeps
 * devLogLevelFromEnv from falling back to the real `process.env`.
 */
const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

// Metro's output after a start, a swing status report, the simulated room's panel starting and
// a bundle that fails, as Expo prints it (colours included on some lines).
const METRO_OUTPUT = [
  'Starting Metro Bundler',
  'Logs for your project will appear below.',
  'Web Bundled 1944ms index.ts (618 modules)',
  '\u001b[1mWeb \u001b[22m\u001b[7m\u001b[1m LOG \u001b[22m\u001b[27m Running application "SwingPanel" with appParams:',
  ' {"initialProps": {}, "rootTag": "#quiroval-swing-panel"} ',
  'Development-level warnings: ON.',
  'Performance optimizations: OFF.',
  'Web  INFO  Piwik init complete {',
  '  "dryRun": true',
  '}',
  'Web  DEBUG  status {',
  '  "speed": 0,',
  '  "volume": 15',
  '}',
  'Web  WARN  The simulated room is out of reach; trying again',
  'Web  ERROR  Unable to open the Bluetooth settings {',
  '  "message": "no settings"',
  '}',
  'Web Bundling failed 120ms index.ts (1 module)',
  'Unable to resolve "./missing" from "src/app/App.tsx"',
  '› Reloading apps',
].map((line) => `${line}\n`);

/**
 * What is left of METRO_OUTPUT at the info level, without line ends. Lines that name no platform
 * share the fate of the record above them: the `}` of the error stays, the one of the status
 * report goes.
 */
const QUIET = [
  'Starting Metro Bundler',
  'Logs for your project will appear below.',
  'Web  WARN  The simulated room is out of reach; trying again',
  'Web  ERROR  Unable to open the Bluetooth settings {',
  '  "message": "no settings"',
  '}',
  'Web Bundling failed 120ms index.ts (1 module)',
  'Unable to resolve "./missing" from "src/app/App.tsx"',
  '› Reloading apps',
];

describe("the stack's terminal", () => {
  it.each([
    [{}, 'info'],
    [{ DEV_LOG: '' }, 'info'],
    [{ DEV_LOG: 'info' }, 'info'],
    [{ DEV_LOG: 'DEBUG' }, 'debug'],
  ])('DEV_LOG from %j is %s', (values, level) => {
    expect(devLogLevelFromEnv(env(values))).toBe(level);
  });

  it('refuses a DEV_LOG it does not know, naming the setting', () => {
    // The message quotes the value as it was given, not the trimmed, lower-case form used for
    // matching.
    expect(() => devLogLevelFromEnv(env({ DEV_LOG: 'verbose' }))).toThrow(
      'DEV_LOG must be info or debug, not "verbose"',
    );
  });

  it("keeps Metro's notices, warnings and errors whole and drops the app's chatter by default", () => {
    // A filter remembers the unfinished line and the fate of the current record, so each test
    // needs a fresh one.
    const filter = metroOutputFilter('info');
    const shown = METRO_OUTPUT.map(filter).join('');
    // Each line shown ends in a newline, so the split leaves an empty string at the end, which the
    // slice removes.
    expect(shown.split('\n').slice(0, -1)).toEqual(QUIET);
  });

  it('shows everything with DEV_LOG=debug', () => {
    const filter = metroOutputFilter('debug');
    expect(METRO_OUTPUT.map(filter).join('')).toBe(METRO_OUTPUT.join(''));
  });

  it('reads lines across chunks, as a pipe cuts them', () => {
    const filter = metroOutputFilter('info');
    const text = METRO_OUTPUT.join('');
    // Cut every 7 characters: records and lines fall across chunks.
    const chunks = text.match(/[\s\S]{1,7}/g)!;
    // The first chunks are `Startin`, `g Metro` and ` Bundle`, which give nothing; the fourth
    // completes the line and holds `Logs ` back. The text ends in a newline, so nothing stays held
    // at the end.
    expect(chunks.map(filter).join('').split('\n').slice(0, -1)).toEqual(QUIET);
  });

  it.each([
    ['info', ['Phone 1 came into room abc']],
    ['debug', ['Phone 1 came into room abc', 'room abc: snapshot sent']],
  ] as const)("writes the stack's own detail only with DEV_LOG=debug (%s)", (level, lines) => {
    const written: string[] = [];
    // The second argument replaces console.log, so the lines are collected, not printed.
    const log = createStackLog(level, (line) => written.push(line));
    log.info('Phone 1 came into room abc');
    log.debug('room abc: snapshot sent');
    expect(written).toEqual(lines);
  });
});
