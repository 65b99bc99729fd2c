import { fileTitle } from './nameRule';
import { titleOf } from './paths';

export { fileTitle, isPlainFileName, MAX_TITLE_BYTES } from './nameRule';

// A name typed by a parent or given by a loved one is kept as the recording's title, made safe
// as a file name by `fileTitle`; only a name with nothing left after that is refused.
export const NAME_PROBLEMS = {
  EMPTY: 'empty',
} as const;
export type NameProblem = (typeof NAME_PROBLEMS)[keyof typeof NAME_PROBLEMS];

/** Why the name cannot be kept, or undefined when it can. */
export function nameProblem(name: string): NameProblem | undefined {
  return fileTitle(name) === '' ? NAME_PROBLEMS.EMPTY : undefined;
}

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
