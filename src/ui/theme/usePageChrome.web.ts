import { useLayoutEffect } from 'react';

import type { Scheme } from './colors';

/**
 * The page around the app follows the scheme: its background (seen while scrolling past the
 * ends and before the first screen), the browser's own controls and the toolbar colour.
 */
export function usePageChrome(background: string, scheme: Scheme): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.style.backgroundColor = background;
    root.style.colorScheme = scheme === 'night' ? 'dark' : 'light';
    document.body.style.backgroundColor = background;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = background;
  }, [background, scheme]);
}
