/*
 * Checks the browser's glyph lookup and font registration without a real page. The two font tests
 * put a fake FontFace and document on the global object, then load a new copy of the module
 * through fresh(). The hook after each test removes the fakes and restores the spies, so nothing
 * carries over.
 */
import type * as LogModule from '@/base/log';

import type * as IconSetModule from './ioniconsSet';

type IconSet = typeof IconSetModule & { log: typeof LogModule.log };

// A module of its own each time (it registers the font once), with the font file as the web
// bundler gives it: its address.
const fresh = (): IconSet => {
  let module: IconSet | undefined;
  jest.isolateModules(() => {
    jest.doMock(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
      () => '/assets/Ionicons.b4eb.ttf',
    );
    const { log } = jest.requireActual<typeof LogModule>('@/base/log');
    // The log comes from the same isolated registry as the set, so a spy on it sees the warnings
    // the set writes.
    module = { ...jest.requireActual<typeof IconSetModule>('./ioniconsSet'), log };
  });
  return module!;
};

const g = globalThis as { FontFace?: unknown; document?: unknown };
afterEach(() => {
  delete g.FontFace;
  delete g.document;
  jest.restoreAllMocks();
});

describe('the browser icon set', () => {
  it('draws a name of the set as its one glyph, and a name outside it as "?"', () => {
    const { glyphOf } = fresh();
    // Spreading counts code points, so a glyph held as two UTF-16 units still counts as one.
    expect([...glyphOf('home')]).toHaveLength(1);
    expect(glyphOf('home')).not.toBe('?');
    expect(glyphOf('no-such-icon')).toBe('?');
  });

  it('registers the font with the page once, under the family the glyphs are drawn in', async () => {
    const added: { family: string; source: string }[] = [];
    g.FontFace = class {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
      load = () => Promise.resolve(this);
    };
    g.document = { fonts: { add: (face: { family: string; source: string }) => added.push(face) } };
    const { loadFont, ICON_FONT_FAMILY } = fresh();
    // The second call comes before the first has settled, so it must share the pending promise:
    // one face is added, not two.
    await Promise.all([loadFont(), loadFont()]);
    expect(added).toEqual([
      expect.objectContaining({
        family: ICON_FONT_FAMILY,
        source: 'url("/assets/Ionicons.b4eb.ttf")',
      }),
    ]);
  });

  it('a font that does not load is said and waits on nothing', async () => {
    g.FontFace = class {
      load = () => Promise.reject(new Error('404'));
    };
    g.document = { fonts: { add: () => undefined } };
    const { loadFont, log } = fresh();
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    await expect(loadFont()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the icon font did not load: 404'));
  });
});
