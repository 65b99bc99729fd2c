import { execFileSync } from 'node:child_process';

import { median } from './types';

/** The median time of `runs` runs of `ffmpeg -y -loglevel error -i INPUT …ARGS OUTPUT`, in ms. */
export function ffmpegMedianMs(input: string, args: string[], output: string, runs = 3): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', input, ...args, output]);
    times.push(performance.now() - t0);
  }
  return median(times);
}
