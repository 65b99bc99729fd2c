export type BenchRow = { metric: string; value: string };

export type BenchModule = { rows(): Promise<BenchRow[]> };

export function median(values: number[]): number {
  return percentile(values, 50);
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

// Ports of the stacks that benchmarks start: `BENCH_PORT` and the few above it, clear of
// `npm start` and of the browser tests.
const DEFAULT_BENCH_PORT = 8750;

export function benchPort(offset: number): number {
  const base = Number(process.env.BENCH_PORT ?? DEFAULT_BENCH_PORT);
  if (!Number.isInteger(base) || base <= 0 || base + offset > 65535) {
    throw new Error(`BENCH_PORT is not a port: ${process.env.BENCH_PORT}`);
  }
  return base + offset;
}
