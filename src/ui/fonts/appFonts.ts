import { loadAsync } from 'expo-font';

import { Ionicons } from '@/ui/icons/iconSet';
import { type FontFamily, fontStyles } from '@/ui/theme';

/** A font file as the bundler hands it over: a module number on the phone, an address on the web. */
export type FontFile = number | string;

// Open-licence stand-ins registered under the brand family names, so styles name only the brand.
export const APP_FONTS: Record<FontFamily, FontFile> = {
  [fontStyles.headingFont]: require('@expo-google-fonts/playfair-display/900Black/PlayfairDisplay_900Black.ttf'),
  [fontStyles.bodyFont]: require('@expo-google-fonts/hanken-grotesk/400Regular/HankenGrotesk_400Regular.ttf'),
  [fontStyles.bodyFontBold]: require('@expo-google-fonts/hanken-grotesk/700Bold/HankenGrotesk_700Bold.ttf'),
};

/** Registers the text fonts; the first screen waits for them, so no text shows in a stand-in font. */
export const loadAppFonts = (): Promise<void> => loadAsync(APP_FONTS);

/**
 * Registers the icon font, the largest of the fonts, which no text needs: the first screen does
 * not wait for it. Until it is in, an icon takes no room and then appears.
 */
export const loadIconFont = (): Promise<void> => loadAsync(Ionicons.font);

/** When the load sequence asks for the icon font: on the phone as soon as the texts are in. */
export const ICON_FONT_WAITS_FOR_FIRST_SCREEN: boolean = false;
