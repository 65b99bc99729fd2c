// What the stack's terminal shows. By default what a developer needs: the addresses at start,
// errors and warnings, and one line per page and per swing link in the simulated rooms; with
// DEV_LOG=debug also every line the app logs in the browser and every bundle Metro builds.

export const DEV_LOG_LEVELS = ['info', 'debug'] as const;
export type DevLogLevel = (typeof DEV_LOG_LEVELS)[number];

/** DEV_LOG: empty or "info" (the default), or "debug"; anything else is refused by name. */
export function devLogLevelFromEnv(env: NodeJS.ProcessEnv = process.env): DevLogLevel {
  const value = (env.DEV_LOG ?? '').trim().toLowerCase();
  if (value === '') return 'info';
  if ((DEV_LOG_LEVELS as readonly string[]).includes(value)) return value as DevLogLevel;
  throw new Error(`DEV_LOG must be ${DEV_LOG_LEVELS.join(' or ')}, not "${env.DEV_LOG}"`);
}

export type StackLog = {
  level: DevLogLevel;
  /** A line for the developer: always shown. */
  info(line: string): void;
  /** Detail: shown with DEV_LOG=debug only. */
  debug(line: string): void;
  error(line: string): void;
};

export function createStackLog(
  level: DevLogLevel,
  write: (line: string) => void = (line) => console.log(line),
  writeError: (line: string) => void = (line) => console.error(line),
): StackLog {
  return {
    level,
    info: (line) => write(line),
    debug: (line) => {
      if (level === 'debug') write(line);
    },
    error: (line) => writeError(line),
  };
}

// Metro's own lines name the platform first ("Web Bundled …", "Web  LOG  …"); what the app
// logs in the browser follows as "<platform> <LEVEL>", its value on the lines after it.

const COLOURS = /\u001b\[[0-9;]*m/g;
const PLATFORM = /^(Web|iOS|Android|λ)\s/;
const APP_LINE = /^(?:Web|iOS|Android|λ)\s+(LOG|INFO|DEBUG|TRACE|WARN|ERROR)\b/;
const QUIET_APP_LEVELS = new Set(['LOG', 'INFO', 'DEBUG', 'TRACE']);
const BUNDLED = /^(?:Web|iOS|Android|λ)\s+Bundled\b/;
// Lines of Metro's that start something of their own though they name no platform.
const OWN_START = /^(›|Error|error|warning|Warning|Starting|Logs for your project|Waiting on)/;

type Kept = 'shown' | 'dropped';

/**
 * A filter over Metro's output, fed chunks as they come: the app's browser log below a
 * warning and Metro's "Bundled" lines are dropped unless the level is "debug"; everything
 * else (errors, failed bundles, Metro's notices) goes through whole.
 */
export function metroOutputFilter(level: DevLogLevel): (chunk: string) => string {
  if (level === 'debug') return (chunk) => chunk;
  let partial = '';
  let current: Kept = 'shown';
  const keep = (line: string): boolean => {
    const plain = line.replace(COLOURS, '');
    const app = APP_LINE.exec(plain);
    if (app) current = QUIET_APP_LEVELS.has(app[1]) ? 'dropped' : 'shown';
    else if (BUNDLED.test(plain)) current = 'dropped';
    else if (PLATFORM.test(plain) || OWN_START.test(plain)) current = 'shown';
    // Any other line continues the record above it (a value, a stack trace).
    return current === 'shown';
  };
  return (chunk) => {
    const lines = (partial + chunk).split('\n');
    partial = lines.pop() ?? '';
    return lines
      .filter(keep)
      .map((line) => `${line}\n`)
      .join('');
  };
}
