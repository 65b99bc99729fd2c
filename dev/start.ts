// `npm start`: the development stack on DEV_STACK_URL (default http://127.0.0.1:8090) in front
// of the Metro web dev server, so one address gives the app, the provider and the stand-ins.
import { spawn } from 'node:child_process';

import { stackUrlFromEnv } from './settings';
import { startDevStack } from './stack';

const METRO_PORT = 8081;

async function main(): Promise<void> {
  const stackUrl = stackUrlFromEnv();
  const stack = await startDevStack({
    port: Number(stackUrl.port || 80),
    host: stackUrl.hostname,
    appProxy: `http://localhost:${METRO_PORT}`,
  });
  // --localhost keeps Metro on loopback. It excludes --offline, which the CLI finds out by
  // itself here. Its stdout is piped, so Expo runs non-interactively.
  const metro = spawn(
    'npx',
    ['expo', 'start', '--web', '--localhost', '--port', String(METRO_PORT)],
    {
      env: {
        ...process.env,
        DEV_STACK_URL: stackUrl.origin,
        // The app's own default is "production"; here one wants the Debug tab.
        RUNNING_ENV: process.env.RUNNING_ENV || 'development',
        BROWSER: 'none',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  metro.stdout?.on('data', (chunk: Buffer) => process.stdout.write(chunk));

  console.log(
    `\nQuiroval development stack: ${stack.url}\nOpen ${stack.url}/ in the browser (the app comes once Metro has started).\n`,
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
