// Serves an exported web build with the development stack:
//   tsx dev/serve.ts --port 8091 --web dist [--data dev/data]
// Port 0 takes any free port. The first line printed is the address.
import { parseArgs } from 'node:util';

import { startDevStack } from './stack';
import { createStackLog, devLogLevelFromEnv } from './terminal';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8091' },
      web: { type: 'string' },
      data: { type: 'string', default: 'dev/data' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port is not a port: ${values.port}`);

  // The browser tests print what this prints: the rooms' lines only when asked for.
  const level = devLogLevelFromEnv();
  const stack = await startDevStack({
    port,
    webRoot: values.web,
    dataDir: values.data,
    log: level === 'debug' ? createStackLog(level) : undefined,
  });
  console.log(`Quiroval development stack: ${stack.url}`);
  if (!values.web)
    console.log('No --web folder given: only the provider and the stand-ins are served.');

  const stop = () => {
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`dev stack: ${error.message}`);
  process.exit(1);
});
