// The gesture library sets up its native touch handling when loaded; it must come before any view.
import 'react-native-gesture-handler';

import type { GestureSupport } from './types';

export type * from './types';

export const gestureSupport: GestureSupport = 'native';
