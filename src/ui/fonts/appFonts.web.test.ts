/*
 * Runs the web font loader against a fake `document.fonts` whose answer is chosen per family, and
 * checks when the loader settles and what it warns about. `answerFor` picks the outcome and
 * `asked` records the requests; both are reset before each case. Fake timers make the waiting time
 * exact, so they must be in place before a case starts the loader.
 */
import { log } from '@/base/log';
import { fontStyles } from '@/ui/theme';

import { loadAppFonts } from './appFonts.web';
import { TEXT_FONT_WAIT_MS } from './textFontWait';

// The browser's font set, as far as the loader uses it: each family's answer is set per case.
type Answer = 'loaded' | 'failed' | 'no face' | 'slow';
const ANSWERS: Record<Answer, () => Promise<unknown[]>> = {
  // The list stands for the faces found. A family without a face fulfils with an empty list and
  // does not reject, so the loader has to tell that case from success by the result.
  loaded: () => Promise.resolve([{ status: 'loaded' }]),
  failed: () => Promise.reject(new Error('NetworkError')),
  'no face': () => Promise.resolve([]),
  // Never settles, so only the loader's own time-out can end the wait.
  slow: () => new Promise(() => undefined),
};

const asked: string[] = [];
let answerFor: (font: string) => Answer = () => 'loaded';
const fonts = {
  load: (font: string) => {
    asked.push(font);
    return ANSWERS[answerFor(font)]();
  },
};

let warn: jest.SpyInstance;
const realDocument = (globalThis as { document?: unknown }).document;

beforeEach(() => {
  jest.useFakeTimers();
  asked.length = 0;
  answerFor = () => 'loaded';
  (globalThis as { document?: unknown }).document = { fonts };
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  (globalThis as { document?: unknown }).document = realDocument;
  warn.mockRestore();
});

/** Starts the loader; the answer tells whether it has settled after `ms` more of the page's time. */
function startLoading(): (ms: number) => Promise<boolean> {
  let isSettled = false;
  void loadAppFonts().then(() => (isSettled = true));
  return async (ms) => {
    // The async variant also lets pending promise callbacks run, so even 0 ms is enough for a
    // loader that needs no timer to settle.
    await jest.advanceTimersByTimeAsync(ms);
    return isSettled;
  };
}

const settledAfter = (ms: number) => startLoading()(ms);

describe('the web text fonts', () => {
  it('waits for every family the styles name, and goes on at once when all are in', async () => {
    expect(await settledAfter(0)).toBe(true);
    expect(asked.sort()).toEqual(
      Object.values(fontStyles)
        .map((family) => `16px "${family}"`)
        .sort(),
    );
    expect(warn).not.toHaveBeenCalled();
    // Its time-out goes with it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, Answer]>([
    ['whose file fails', 'failed'],
    ['that the page has no face for', 'no face'],
  ])('falls back at once, with a warning, for a font %s', async (_case, answer) => {
    // The loader asks with a font shorthand such as `16px "family"`, so the family is looked for
    // inside the string.
    answerFor = (font) => (font.includes(fontStyles.bodyFontBold) ? answer : 'loaded');
    expect(await settledAfter(0)).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(fontStyles.bodyFontBold));
  });

  it('falls back, with a warning, for a font that takes too long, without holding the screen', async () => {
    answerFor = (font) => (font.includes(fontStyles.headingFont) ? 'slow' : 'loaded');
    const settled = startLoading();
    // One millisecond short of the limit it is still waiting, without a warning; the next
    // millisecond completes the wait and brings both.
    expect(await settled(TEXT_FONT_WAIT_MS - 1)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    expect(await settled(1)).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${TEXT_FONT_WAIT_MS} ms`));
  });

  it('does not wait in a browser without a font set', async () => {
    // A document without `fonts` must settle at 0 ms with nothing requested.
    (globalThis as { document?: unknown }).document = {};
    expect(await settledAfter(0)).toBe(true);
    expect(asked).toEqual([]);
  });
});
