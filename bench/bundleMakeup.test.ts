/**
 * @jest-environment node
 */
import { SourceMapGenerator } from 'source-map-js';

import { bundleMakeup } from './bundleMakeup';

// Two modules on one line and one on the next, with a wrapper the map names no source for.
const CODE = '__d(aaaa);__d(bbbbbb);\nccc';
/**
 * Lines count from 1 and columns from 0, as the source map library has them. A span without a
 * source still adds a mapping, which ends the span before it.
 */
function mapOf(spans: [line: number, column: number, source?: string][]): string {
  const map = new SourceMapGenerator({ file: 'index.js' });
  for (const [line, column, source] of spans) {
    map.addMapping({
      generated: { line, column },
      ...(source ? { source, original: { line: 1, column: 0 } } : {}),
    });
  }
  return map.toString();
}

describe('what a bundle is made of', () => {
  it.each([
    [
      'packages and the app',
      undefined,
      {
        '(unmapped)': 13,
        '@scope/lib': 4,
        plain: 6,
        'src/ui/icons': 3,
      },
    ],
    [
      'one package opened to its folders',
      '@scope/lib',
      { '(unmapped)': 13, '@scope/lib/dist/js/feedback': 4, plain: 6, 'src/ui/icons': 3 },
    ],
  ])('%s', (_case, opened, expected) => {
    // The unmapped spans are 0–4, 8–14 and 20–23, line break included: 4 + 6 + 3 = 13. In the
    // nested path the last node_modules/ decides, so the owner is plain and not a.
    const map = mapOf([
      [1, 0],
      [1, 4, '/app/node_modules/@scope/lib/dist/js/feedback/Form.js'],
      [1, 8],
      [1, 14, '/app/node_modules/a/node_modules/plain/index.js'],
      [1, 20],
      [2, 0, '/app/src/ui/icons/Icon.tsx'],
    ]);
    const makeup = Object.fromEntries(bundleMakeup(CODE, map, opened));
    expect(makeup).toEqual(expected);
    // No character may be lost or counted twice: 13 + 4 + 6 + 3 = 26.
    const total = Object.values(makeup).reduce((sum, count) => sum + count, 0);
    expect(total).toBe(CODE.length);
  });
});
