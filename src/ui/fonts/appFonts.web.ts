import { errorText, log } from '@/base/log';
import { loadIonicons } from '@/ui/icons/lazyIonicons';
import { type FontFamily, fontStyles } from '@/ui/theme';

import type { FontFile } from './appFonts';
import { TEXT_FONT_WAIT_MS } from './textFontWait';

// The same open-licence stand-ins as on the phone, served from fixed addresses (public/fonts).
// The page's HTML declares each under its family name (`@font-face`) and preloads it, so the
// files download alongside the script; no font library is needed to register them.
export const APP_FONTS: Record<FontFamily, FontFile> = {
  [fontStyles.headingFont]: '/fonts/PlayfairDisplay_900Black.ttf',
  [fontStyles.bodyFont]: '/fonts/HankenGrotesk_400Regular.ttf',
  [fontStyles.bodyFontBold]: '/fonts/HankenGrotesk_700Bold.ttf',
};

type FontFaceSetLike = { load(font: string): Promise<unknown[]> };

function waitFor(family: FontFamily, fonts: FontFaceSetLike): Promise<void> {
  return fonts.load(`16px "${family}"`).then(
    (faces) => {
      // No face matched: the page does not declare it, or the browser gave up on its file.
      if (faces.length === 0) throw new Error(`${family}: no face`);
    },
    (thrown: unknown) => {
      throw new Error(`${family}: ${errorText(thrown)}`);
    },
  );
}

/**
 * Waits until the page's text fonts are in, so that no text shows in a stand-in font. Always
 * settles without failing, within TEXT_FONT_WAIT_MS: a font that fails or takes too long is
 * left to the browser's stand-in rather than holding back the first screen.
 */
export function loadAppFonts(): Promise<void> {
  const fonts = (globalThis.document as { fonts?: FontFaceSetLike } | undefined)?.fonts;
  if (!fonts) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`not in after ${TEXT_FONT_WAIT_MS} ms`)),
      TEXT_FONT_WAIT_MS,
    );
  });
  const families = Object.keys(APP_FONTS) as FontFamily[];
  return Promise.race([Promise.all(families.map((family) => waitFor(family, fonts))), late])
    .then(
      () => undefined,
      (thrown: unknown) => log.warn(`the text fonts did not load: ${errorText(thrown)}`),
    )
    .finally(() => clearTimeout(timer));
}

/**
 * Registers the icon font after the first screen (see appFonts.ts); the icon set's chunk brings
 * its glyph map and registers the font with the page.
 */
export const loadIconFont = (): Promise<void> => loadIonicons().then(() => undefined);

/** The browser fetches the icon set's chunk and font once the first screen is drawn. */
export const ICON_FONT_WAITS_FOR_FIRST_SCREEN: boolean = true;
