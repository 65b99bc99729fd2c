/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ICON_NAMES } from '@/ui/icons/iconNames';

/**
 * Loaded with requireActual so that the real module runs even if a mock of it is registered; being
 * plain JavaScript, it also gives this file no types, hence the annotations below.
 */
const { FULL_MAP, buildIconGlyphs, iconNames } = jest.requireActual('./glyphs.js');

const ROOT = path.resolve(__dirname, '..', '..');
const full: Record<string, number> = jest.requireActual(FULL_MAP);

// A checkout of its own with the given list, beside the real installed packages.
function rootListing(list: string): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-glyphs-'));
  fs.mkdirSync(path.join(root, 'src', 'ui', 'icons'), { recursive: true });
  fs.writeFileSync(path.join(root, 'src', 'ui', 'icons', 'iconNames.ts'), list);
  // buildIconGlyphs resolves and reads the full map from the given root before it looks at the
  // list, so without this link both refusal cases would fail on the missing package instead of on
  // their own message.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'));
  return root;
}

describe('the glyphs of the icons the app draws', () => {
  it('reads the very list the type checker holds the app to', () => {
    expect(iconNames(ROOT)).toEqual([...ICON_NAMES]);
  });

  it('gives each listed icon the code of the full set, and no other icon', () => {
    const glyphs: Record<string, number> = buildIconGlyphs(ROOT);
    // Comparing the keys as an array checks the order too: the map is filled in list order.
    expect(Object.keys(glyphs)).toEqual([...ICON_NAMES]);
    for (const name of ICON_NAMES) expect(glyphs[name]).toBe(full[name]);
    expect(Object.keys(glyphs).length).toBeLessThan(Object.keys(full).length / 10);
  });

  it.each([
    [
      'a name the set does not have',
      "export const ICON_NAMES = ['close', 'no-such-icon'] as const;",
      /no icon "no-such-icon"/,
    ],
    ['no list at all', 'export const NAMES = [];', /lists no ICON_NAMES/],
  ])('refuses %s', (_case, list, message) => {
    expect(() => buildIconGlyphs(rootListing(list))).toThrow(message);
  });
});
