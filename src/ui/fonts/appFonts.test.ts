import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONTS } from '@/ui/fonts/appFonts';
import { APP_FONTS as WEB_FONTS } from '@/ui/fonts/appFonts.web';
import { fontStyles } from '@/ui/theme';

const PUBLIC = join(__dirname, '..', '..', '..', 'public');

it('registers a font file under every family name the styles use, on the phone and the web', () => {
  for (const fonts of [APP_FONTS, WEB_FONTS]) {
    expect(Object.keys(fonts).sort()).toEqual(Object.values(fontStyles).sort());
    for (const source of Object.values(fonts)) expect(source).toBeDefined();
  }
});

it('has the page preload exactly the web text fonts, each a file it serves', () => {
  const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link\b[^>]*>/g)]
    .map(([tag]) => tag.replace(/\s+/g, ' '))
    .filter((tag) => tag.includes('rel="preload"') && tag.includes('as="font"'))
    .map((tag) => /href="([^"]+)"/.exec(tag)?.[1]);
  expect(preloaded.sort()).toEqual(Object.values(WEB_FONTS).sort());
  for (const address of preloaded) expect(existsSync(join(PUBLIC, address ?? ''))).toBe(true);
});
