// `npm start`: the development stack on DEV_STACK_URL (default http://127.0.0.1:8090) in front
// of the Metro web dev server on METRO_PORT (default 8081), so one address gives the app, the
// provider, the stand-ins and the simulated room.
import { spawn } from 'node:child_process';

import { BUILD_SETTINGS_FILE, buildSettingsChanged } from './buildCache';
import { assertPortFree } from './ports';
import { metroPortFromEnv, stackUrlFromEnv } from './settings';
import { startDevStack } from './stack';
import { createStackLog, devLogLevelFromEnv, metroOutputFilter } from './terminal';

async function main(): Promise<void> {
  const stackUrl = stackUrlFromEnv();
  const metroPort = metroPortFromEnv();
  const stackPort = Number(stackUrl.port || 80);
  const log = createStackLog(devLogLevelFromEnv());
  // Expo skips its dev server on a taken port instead of failing: ask first.
  await assertPortFree(metroPort, '127.0.0.1', 'METRO_PORT');
  await assertPortFree(metroPort, 'localhost', 'METRO_PORT');
  await assertPortFree(stackPort, stackUrl.hostname, 'DEV_STACK_URL');

  // What the app is built with; the app config reads these when Metro (and we) load it.
  process.env.DEV_STACK_URL = stackUrl.origin;
  // The app's own default is "production"; here one wants the Debug tab.
  process.env.RUNNING_ENV = process.env.RUNNING_ENV || 'development';
  const { buildSettings } = await import('../app.config');
  const isCacheStale = buildSettingsChanged(buildSettings, BUILD_SETTINGS_FILE);

  const stack = await startDevStack({
    port: stackPort,
    host: stackUrl.hostname,
    appProxy: `http://localhost:${metroPort}`,
    log,
  });
  // --localhost keeps Metro on loopback. It excludes --offline, which the CLI finds out by
  // itself here. Its stdout is piped, so Expo runs non-interactively.
  const metro = spawn(
    'npx',
    [
      'expo',
      'start',
      '--web',
      '--localhost',
      '--port',
      String(metroPort),
      ...(isCacheStale ? ['--clear'] : []),
    ],
    {
      env: { ...process.env, BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  // What the app logs in the browser comes back through Metro: quiet unless DEV_LOG=debug.
  const filter = metroOutputFilter(log.level);
  metro.stdout?.on('data', (chunk: Buffer) => process.stdout.write(filter(chunk.toString())));

  console.log(
    `\nQuiroval development stack: ${stack.url}\n` +
      `Open ${stack.url}/ in the browser (the page loads the app by itself once Metro is ready),\n` +
      `and ${stack.url}/swings in a second window to watch the simulated room.\n` +
      (log.level === 'debug'
        ? ''
        : 'DEV_LOG=debug npm start shows what the app logs in the page.\n') +
      (isCacheStale ? 'Build settings changed since the last start: Metro starts afresh.\n' : ''),
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    // Metro and its workers form one process group.
    if (metro.exitCode === null && metro.pid !== undefined) {
      try {
        process.kill(-metro.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    stack.close().finally(() => process.exit(code));
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  metro.once('exit', (code) => {
    if (!stopping) console.error(`Metro stopped (${code ?? 'signal'}): stopping the stack.`);
    stop(code ?? 1);
  });
}

main().catch((error: Error) => {
  console.error(`dev stack: ${error.message}`);
  process.exit(1);
});
