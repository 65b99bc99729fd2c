import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe-area insets and size before the first render, read the way the safe-area
 * library reads them after it (a hidden element padded by `env(safe-area-inset-*)`). Without
 * them the library renders nothing in its first pass and the whole tree a pass later; with them
 * the first screen comes in the first commit, and the library's own measure afterwards changes
 * nothing unless the page has changed in between.
 */
export function initialMetrics(doc: Document = document): Metrics | null {
  if (!doc.body) return null;
  const probe = doc.createElement('div');
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  const env =
    typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)')
      ? 'constant'
      : 'env';
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;';
  for (const side of sides) {
    probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  }
  doc.body.appendChild(probe);
  try {
    const style = doc.defaultView?.getComputedStyle(probe);
    const inset = (side: (typeof sides)[number]) =>
      parseInt(style?.getPropertyValue(`padding-${side}`) ?? '', 10) || 0;
    return {
      insets: {
        top: inset('top'),
        right: inset('right'),
        bottom: inset('bottom'),
        left: inset('left'),
      },
      frame: {
        x: 0,
        y: 0,
        width: doc.documentElement.offsetWidth,
        height: doc.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
