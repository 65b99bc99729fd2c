import { loadAsync } from 'expo-font';

import { loadIonicons } from '@/ui/icons/lazyIonicons';
import { type FontFamily, fontStyles } from '@/ui/theme';

// The same open-licence stand-ins as on the phone, served from fixed addresses (public/fonts)
// that the page's HTML preloads, so they download alongside the script instead of after it.
export const APP_FONTS: Record<FontFamily, string> = {
  [fontStyles.headingFont]: '/fonts/PlayfairDisplay_900Black.ttf',
  [fontStyles.bodyFont]: '/fonts/HankenGrotesk_400Regular.ttf',
  [fontStyles.bodyFontBold]: '/fonts/HankenGrotesk_700Bold.ttf',
};

/** Registers the text fonts; the first screen waits for them, so no text shows in a stand-in font. */
export const loadAppFonts = (): Promise<void> => loadAsync(APP_FONTS);

/** Registers the icon font after the first screen (see appFonts.ts), its glyph map with it. */
export const loadIconFont = (): Promise<void> =>
  loadIonicons().then((Ionicons) => loadAsync(Ionicons.font));
