import { titleOf } from './paths';

// A name typed by a parent or given by a loved one becomes a file name inside the recordings
// directory. Anything that could make it reach elsewhere, or that file systems refuse, is
// turned down rather than changed, so that the user sees the name they chose or an error.
export const MAX_NAME_BYTES = 200;

export const NAME_PROBLEMS = {
  EMPTY: 'empty',
  SEPARATOR: 'separator',
  DOTS: 'dots',
  CONTROL: 'control',
  TOO_LONG: 'tooLong',
} as const;
export type NameProblem = (typeof NAME_PROBLEMS)[keyof typeof NAME_PROBLEMS];

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** Why the name cannot be a file name, or undefined when it can. */
export function nameProblem(name: string): NameProblem | undefined {
  if (name === '') return NAME_PROBLEMS.EMPTY;
  if (name.includes('/') || name.includes('\\')) return NAME_PROBLEMS.SEPARATOR;
  if (name.includes('..') || name === '.') return NAME_PROBLEMS.DOTS;
  if (CONTROL.test(name)) return NAME_PROBLEMS.CONTROL;
  if (byteLength(name) > MAX_NAME_BYTES) return NAME_PROBLEMS.TOO_LONG;
  return undefined;
}

export const isSafeName = (name: string) => nameProblem(name) === undefined;

/**
 * The title itself when no file in the directory has it, else the first of "title (2)",
 * "title (3)", … that is free. Titles compare exactly, as the list shows them.
 */
export function freeTitle(title: string, existingFileNames: readonly string[]): string {
  const taken = new Set(existingFileNames.map(titleOf));
  if (!taken.has(title)) return title;
  for (let n = 2; ; n += 1) {
    const candidate = `${title} (${n})`;
    if (!taken.has(candidate)) return candidate;
  }
}
