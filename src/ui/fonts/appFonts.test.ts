import { APP_FONTS } from '@/ui/fonts/appFonts';
import { fontStyles } from '@/ui/theme';

it('registers a font file under every family name the styles use', () => {
  expect(Object.keys(APP_FONTS).sort()).toEqual(Object.values(fontStyles).sort());
  for (const source of Object.values(APP_FONTS)) expect(source).toBeDefined();
});
