import { spawn } from 'node:child_process';
import path from 'node:path';

// Starts `dev/serve.ts` as its own process on a free port and waits for its address: for
// tests and tools that cannot load the provider (an ES module) in their own process.

export type RunningStack = { url: string; stop(): Promise<void> };

export function spawnStack(
  args: string[] = [],
  env: Record<string, string> = {},
): Promise<RunningStack> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serve.ts'), '--port', '0', ...args],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  let output = '';
  return new Promise((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /development stack: (http:\/\/\S+)/.exec(output);
      if (found) resolve({ url: found[1], stop });
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', (code) =>
      reject(new Error(`the stack stopped (${code}): ${output.trim()}`)),
    );
  });
}
