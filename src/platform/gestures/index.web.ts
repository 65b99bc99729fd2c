import type { GestureSupport } from './types';

export type * from './types';

// Nothing on the web page uses the gesture library, so the browser does not download it.
export const gestureSupport: GestureSupport = 'none';
