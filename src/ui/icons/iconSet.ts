import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from 'quiroval-icon-glyphs';

import type { IconName } from './iconNames';

// The phone's icon set: the library's own component and font, with the glyphs of the icons the
// app draws only (made when the app is bundled, see iconNames.ts).
const FONT_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const GLYPHS = glyphs as Record<IconName, number>;

/** Drawn in the family the library's own set registers, so one font serves both. */
export const Ionicons = createIconSet(GLYPHS, 'ionicons', FONT_FILE);
