/*
 * Runs the project's own lint configuration over one-line modules that exist only as strings, to
 * pin down which folders may import from which. Each table row pairs a path with an import; the
 * helper lints that text as if it stood at that path and keeps the messages of one rule. The first
 * table expects one message per row, the second none.
 */
import { ESLint } from 'eslint';

// The configuration handed over as loaded, not found on disk: jest runs no dynamic imports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
/**
 * With `overrideConfigFile: true` ESLint searches for no configuration file, so the object passed
 * here is what applies. `cwd` makes the relative paths in the tables resolve from this folder.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/** The import-direction messages lint gives for `source` placed at `filePath`. */
async function importFaults(filePath: string, source: string): Promise<string[]> {
  // One text gives one result, and the file need not exist. Messages of other rules, and parse
  // errors, which carry no rule id, are dropped below.
  const [result] = await eslint.lintText(`${source}\n`, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

// One wrong-way import planted on each floor, and the ways down that each floor has.
describe('the import direction', () => {
  it.each([
    ['base', 'src/base/log/planted.ts', "export { keyValueStore } from '@/platform/storage';"],
    ['base', 'src/base/config/planted.ts', "export { log } from '@/core/storage';"],
    ['platform', 'src/platform/storage/planted.ts', "export { getData } from '@/core/storage';"],
    ['platform (not Bluetooth)', 'src/platform/files/planted.ts', "export * from '@/simulator';"],
    ['simulator', 'src/simulator/planted.ts', "export { createBleManager } from '@/platform/ble';"],
    ['simulator', 'src/simulator/remote/planted.ts', "export * from '@/platform/ble/central';"],
    ['simulator', 'src/simulator/planted.ts', "export { getData } from '@/core/storage';"],
    ['core', 'src/core/storage/planted.ts', "export { Screen } from '@/ui/screen';"],
    ['ui', 'src/ui/planted.ts', "export * from '@/music/catalogue';"],
    ['a feature', 'src/swing/planted.ts', "export * from '@/connection/drawings';"],
    ['a feature', 'src/music/planted.ts', "export * from '@/simulator';"],
    ['a feature', 'src/control/planted.ts', "export * from '@/app/startup';"],
    ['a feature', 'src/control/planted.ts', "export * from '@/routines';"],
    ['routines', 'src/routines/planted.ts', "export * from '@/recordings';"],
  ])('is refused upwards from %s (%s)', async (_, filePath, source) => {
    // Exactly one: an import that two patterns report would fail the row, just as an unreported
    // one does.
    expect(await importFaults(filePath, source)).toHaveLength(1);
  });

  // Some rows are narrow exceptions to the table above: `@/simulator` is refused from
  // `platform/files`, while `@/simulator/pageRoom` is open to `platform/ble`.
  it.each([
    ['base', 'src/base/http/planted.ts', "export { log } from '@/base/log';"],
    ['platform', 'src/platform/files/planted.ts', "export { config } from '@/base/config';"],
    [
      'Bluetooth',
      'src/platform/ble/planted.ts',
      "export { getPageRoom } from '@/simulator/pageRoom';",
    ],
    [
      'simulator',
      'src/simulator/planted.ts',
      "export type { BleDevice } from '@/platform/ble/types';",
    ],
    ['core', 'src/core/storage/planted.ts', "export { keyValueStore } from '@/platform/storage';"],
    ['ui', 'src/ui/planted.ts', "export { getData } from '@/core/storage';"],
    ['a feature', 'src/control/planted.ts', "export * from '@/swing/protocol';"],
    ['routines', 'src/routines/planted.ts', "export { useMusicPlayerContext } from '@/music';"],
  ])('is open downwards from %s (%s)', async (_, filePath, source) => {
    expect(await importFaults(filePath, source)).toEqual([]);
  });
});
