import { createElement } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

import { getPageRoom, isSwingsPage } from '../pageRoom';

import { PANEL_COLLAPSE_WIDTH, SwingPanel, type SwingPanelProps } from './SwingPanel';

export { isSwingsPage };

const CONTAINER_ID = 'quiroval-swing-panel';
const STYLE_ID = 'quiroval-swing-panel-style';
const OPEN_CLASS = 'is-open';
const APP_COLUMN_MAX_WIDTH = 430;
const TAB_STRIP_HEIGHT = 32;

// The strip lies under the app, on the page's background: it follows the app's night theme,
// which sets the page's colour scheme (the panel itself keeps its own day colours).
const STRIP_EDGE = 'light-dark(#D9DEE8, #4A4238)';
const STRIP_BUTTON = 'light-dark(#FFFFFF, #2E2823)';
const STRIP_INK = 'light-dark(#1C2433, #CDBDA3)';

// The app keeps a phone-sized column at the left; the panel takes the rest of a wide window.
// On a narrow one it folds into a strip below the app, which gives up that much height, so that
// the tab never lies over one of the app's controls. A modal of the app (a fixed layer the size
// of the window) is kept to the app's column too.
const PAGE_CSS = `
body { display: flex; flex-direction: row; }
body > #root { flex: 0 0 auto; width: 100%; max-width: ${APP_COLUMN_MAX_WIDTH}px; position: relative; }
#${CONTAINER_ID} { flex: 1 1 auto; min-width: 0; height: 100vh; display: flex; border-left: 1px solid #D9DEE8; }
@media (min-width: ${PANEL_COLLAPSE_WIDTH}px) {
  body > div:not([id]):has([aria-modal="true"]) > div { right: auto !important; width: ${APP_COLUMN_MAX_WIDTH}px !important; }
}
@media (max-width: ${PANEL_COLLAPSE_WIDTH - 1}px) {
  body { flex-direction: column; height: 100vh; }
  body > #root { flex: 1 1 auto; min-height: 0; height: auto; max-width: none; }
  #${CONTAINER_ID} { flex: 0 0 ${TAB_STRIP_HEIGHT}px; height: ${TAB_STRIP_HEIGHT}px; border: 0; border-top: 1px solid ${STRIP_EDGE}; justify-content: flex-end; align-items: center; padding: 0 8px; box-sizing: border-box; }
  #${CONTAINER_ID}:not(.${OPEN_CLASS}) [data-testid="swingPanel.toggle"] { background: ${STRIP_BUTTON} !important; border-color: ${STRIP_EDGE} !important; }
  #${CONTAINER_ID}:not(.${OPEN_CLASS}) [data-testid="swingPanel.toggle"] * { color: ${STRIP_INK} !important; }
  #${CONTAINER_ID}.${OPEN_CLASS} { position: fixed; right: 0; top: 0; bottom: 0; height: auto; padding: 0; align-items: stretch; overflow: hidden; width: min(380px, 100vw); box-shadow: 0 0 24px rgba(0, 0, 0, 0.25); z-index: 1000; background: #F3F5F9; }
}
`;

// The page at /swings: the room alone, for a second window beside the app.
const SWINGS_PAGE_CSS = `
body > #root { display: none; }
#${CONTAINER_ID} { position: fixed; inset: 0; display: flex; }
`;

/**
 * Shows the simulated swings beside the app on the development web page, or as the whole page
 * at `/swings`; once per page.
 */
export function mountSwingPanel(): void {
  if (typeof document === 'undefined' || document.getElementById(CONTAINER_ID)) {
    return;
  }
  const isPage = isSwingsPage();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = isPage ? SWINGS_PAGE_CSS : PAGE_CSS;
  document.head.appendChild(style);

  const container = document.createElement('div');
  container.id = CONTAINER_ID;
  const root = document.getElementById('root');
  if (root) root.after(container);
  else document.body.appendChild(container);
  if (isPage) document.title = 'Simulated swings';

  const props: SwingPanelProps = {
    world: getPageRoom(),
    isPage,
    onOpenChange: (isOpen) => container.classList.toggle(OPEN_CLASS, isOpen),
  };
  // The props go in with the component, not as the application's parameters: a development
  // build prints those parameters whole, and the room's view would fill the terminal.
  const PageSwingPanel = () => createElement(SwingPanel, props);
  AppRegistry.registerComponent('SwingPanel', () => PageSwingPanel);
  // react-native-web takes the page's element where a phone has its native root tag.
  AppRegistry.runApplication('SwingPanel', {
    rootTag: container as unknown as RootTag,
    initialProps: {},
  });
}
