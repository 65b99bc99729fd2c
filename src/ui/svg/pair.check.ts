// Checked by the type checker only, never bundled: the phone's and the browser's drawing elements
// export the same names with the same types.
import type { SamePair } from '@/platform/pairs.check';

import type * as Native from './index.native';
import type * as Web from './index.web';

export const SVG_PAIR: SamePair<typeof Native, typeof Web> = true;
