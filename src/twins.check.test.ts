import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// The type checker checks only the twins the two check files name: every browser file with a
// phone file beside it must be named in one of them.
const SRC = __dirname;
const CHECKS = ['twins.check.ts', 'platform/pairs.check.ts'];
const PHONE_ENDINGS = ['.ts', '.tsx', '.native.ts', '.native.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every browser file under src/ beside a phone file of the same module, without its ending. */
function browserTwins(): string[] {
  return sourceFiles(SRC)
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => file.replace(/\.web\.tsx?$/, ''))
    .filter((module) => PHONE_ENDINGS.some((ending) => existsSync(`${module}${ending}`)))
    .map((module) => relative(SRC, module))
    .sort();
}

/** The browser files the check files import, as paths under src/ without their ending. */
function checkedTwins(): string[] {
  return CHECKS.flatMap((check) => {
    const text = readFileSync(join(SRC, check), 'utf8');
    return [...text.matchAll(/from '(\.[^']*)\.web'/g)].map(([, path]) =>
      relative(SRC, join(SRC, dirname(check), path)),
    );
  }).sort();
}

it('names every browser twin of a phone file in a check file', () => {
  expect(checkedTwins()).toEqual(browserTwins());
  expect(browserTwins()).toContain('platform/playback/index');
  expect(browserTwins()).toContain('ui/svg/index');
});
