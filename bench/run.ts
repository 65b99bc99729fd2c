// `npm run bench`: every *.bench.ts module adds its rows; one table is printed at the end.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchModule, BenchRow } from './types';

async function main() {
  // An optional file name prefix: `npm run bench -- swing` runs only swing.bench.ts.
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.startsWith(only))
    .sort();
  const table: BenchRow[] = [];
  for (const file of files) {
    const module = (await import(join(__dirname, file))) as BenchModule;
    try {
      // Modules run one at a time, so they don't compete for the machine. If rows() throws, its
      // error becomes that file's single row and the loop goes on.
      table.push(...(await module.rows()));
    } catch (error) {
      table.push({ metric: file, value: `failed: ${(error as Error).message}` });
    }
  }
  // 6 is the length of "metric", the narrowest the column may be.
  const width = Math.max(...table.map((row) => row.metric.length), 6);
  console.log(`${'metric'.padEnd(width)} | value`);
  console.log(`${'-'.repeat(width)}-|-${'-'.repeat(30)}`);
  for (const row of table) {
    console.log(`${row.metric.padEnd(width)} | ${row.value}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
