/*
 * Keeps three places in step: the font maps for phone and web, the family names in the theme, and
 * the hand-written public/index.html. The page is read as text and searched with regular
 * expressions, so changing how its tags or script are written can fail these tests even when the
 * fonts are right.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONTS } from '@/ui/fonts/appFonts';
import { APP_FONTS as WEB_FONTS } from '@/ui/fonts/appFonts.web';
import { fontStyles } from '@/ui/theme';

const PUBLIC = join(__dirname, '..', '..', '..', 'public');

it('registers a font file under every family name the styles use, on the phone and the web', () => {
  for (const fonts of [APP_FONTS, WEB_FONTS]) {
    // Sorted because order has no meaning here. Two styles sharing one family would fail, since a
    // map holds that key once.
    expect(Object.keys(fonts).sort()).toEqual(Object.values(fontStyles).sort());
    for (const source of Object.values(fonts)) expect(source).toBeDefined();
  }
});

const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

it('has the page preload exactly the web text fonts, each a file it serves', () => {
  // Whitespace is collapsed first, so a tag spread over several lines is still recognised.
  const preloaded = [...html.matchAll(/<link\b[^>]*>/g)]
    .map(([tag]) => tag.replace(/\s+/g, ' '))
    .filter((tag) => tag.includes('rel="preload"') && tag.includes('as="font"'))
    .map((tag) => /href="([^"]+)"/.exec(tag)?.[1]);
  expect(preloaded.sort()).toEqual(Object.values(WEB_FONTS).sort());
  for (const address of preloaded) expect(existsSync(join(PUBLIC, address ?? ''))).toBe(true);
});

it('has the page declare each web text font under its family name, waiting for it rather than showing a stand-in', () => {
  const faces = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
    address: /src:\s*url\('([^']+)'\)/.exec(body)?.[1],
    display: /font-display:\s*([\w-]+)/.exec(body)?.[1],
  }));
  // The count catches extra or repeated faces, which the per-family check below would let through.
  expect(faces).toHaveLength(Object.keys(WEB_FONTS).length);
  for (const [family, address] of Object.entries(WEB_FONTS)) {
    expect(faces).toContainEqual({ family, address, display: 'block' });
  }
});

it('has the page ask for every web text face while the script loads, by its family name', () => {
  // If the script's list is not found, the result is an empty list, which fails the comparison
  // below.
  const asked = /\[([^\]]*)\]\.forEach\(\s*function \(family\)/.exec(html)?.[1] ?? '';
  const families = [...asked.matchAll(/'([^']+)'/g)].map(([, family]) => family);
  expect(families.sort()).toEqual(Object.keys(WEB_FONTS).sort());
});
