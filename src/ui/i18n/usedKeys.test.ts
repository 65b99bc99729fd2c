/*
 * Reads the source files as plain text and checks that each literal translation key in them leads
 * to a text in the English table. The first test walks the source tree, skipping tests and the
 * translations' own directory, and lists each missing key with its file. The second runs the same
 * search and check on a fixture, so a pattern that stopped matching could not pass as "nothing
 * missing".
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { en } from './en';

const SOURCE_ROOT = join(__dirname, '..', '..');
const TRANSLATIONS_DIR = __dirname;

// Literal keys only: t('a.b'), t("a.b"), i18nKey="a.b", i18nKey={'a.b'}.
const KEY_PATTERNS = [/\bt\(\s*(['"])([^'"\n]+)\1/g, /\bi18nKey=(?:\{\s*)?(['"])([^'"\n]+)\1/g];

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === TRANSLATIONS_DIR ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });

/**
 * Follows the key part by part. Ending on a branch is not enough: `fileSharing` is in the table
 * but holds no text itself, so it fails.
 */
const hasLeaf = (key: string): boolean => {
  let node: unknown = en;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !(part in node)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
};

/**
 * A plural text is asked for by its bare key, which counts only if both its `_one` and `_other`
 * leaves exist.
 */
const resolves = (key: string) =>
  hasLeaf(key) || (hasLeaf(`${key}_one`) && hasLeaf(`${key}_other`));

/**
 * Group 1 is the opening quote, which must also close the key; group 2 is the key.
 */
const keysIn = (text: string): string[] =>
  KEY_PATTERNS.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[2] as string));

describe('keys the screens ask for', () => {
  it('all exist in the English table', () => {
    const missing = sourceFiles(SOURCE_ROOT).flatMap((file) =>
      keysIn(readFileSync(file, 'utf8'))
        .filter((key) => !resolves(key))
        .map((key) => `${relative(SOURCE_ROOT, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('are found in lookups and markup, and judged against the table', () => {
    const fixture = `
      const a = t('navBar.home');
      const b = i18n.t("fileSharing.waitingRecords", { count });
      const c = t(\n  'navBar.homes');
      <Trans i18nKey="bluetooth.bannerText" />
      <Trans i18nKey={'fileSharing'} />
      const d = getTitle('not.a.lookup');
    `;
    // Keys come out pattern by pattern, so those from `t(` calls precede those from `i18nKey`.
    const keys = keysIn(fixture);
    expect(keys).toEqual([
      'navBar.home',
      'fileSharing.waitingRecords',
      'navBar.homes',
      'bluetooth.bannerText',
      'fileSharing',
    ]);
    expect(keys.filter((key) => !resolves(key))).toEqual(['navBar.homes', 'fileSharing']);
  });
});
