import type { Page } from '@playwright/test';

// The development build's recording services on `window`, for reading what the screens wrote.
export type Lab = NonNullable<Window['__quirovalRecordings']>;

/** Runs one call of the recording services in the page. */
export function lab<T>(
  page: Page,
  call: (lab: Lab, arg: string) => Promise<T>,
  arg = '',
): Promise<T> {
  return page.evaluate(
    ([source, value]) => {
      const services = window.__quirovalRecordings as Lab;
      return (
        new Function('lab', 'arg', `return (${source})(lab, arg)`) as never as (
          l: Lab,
          a: string,
        ) => Promise<T>
      )(services, value);
    },
    [call.toString(), arg] as const,
  );
}

export const isMp3Start = (head: number[]) =>
  (head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) ||
  (head[0] === 0xff && (head[1] & 0xe0) === 0xe0);

/** The account keeps its data between runs: drop whatever is still pending. */
export async function dropPendingFiles(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quirovalRecordings !== undefined);
  const left = (await lab(page, (l) => l.userData())).files ?? [];
  if (left.length > 0) {
    await page.evaluate(
      (names) => window.__quirovalRecordings!.dropFiles(names),
      left.map((file) => file.filename),
    );
  }
}
