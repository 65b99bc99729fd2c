import { AppRegistry } from 'react-native';

import { getPageWorld } from '../webWorld';
import { PANEL_COLLAPSE_WIDTH, SwingPanel, type SwingPanelProps } from './SwingPanel';

const CONTAINER_ID = 'quiroval-swing-panel';
const STYLE_ID = 'quiroval-swing-panel-style';
const OPEN_CLASS = 'is-open';
const APP_COLUMN_MAX_WIDTH = 430;

// The app keeps a phone-sized column at the left; the panel takes the rest of a wide window and
// folds into a small tab at the right edge on a narrow one, clear of the headers' flag buttons and
// of the tab bar, so that a phone-sized page shows the app alone.
const PAGE_CSS = `
body { display: flex; flex-direction: row; }
body > #root { flex: 0 0 auto; width: 100%; max-width: ${APP_COLUMN_MAX_WIDTH}px; position: relative; }
#${CONTAINER_ID} { flex: 1 1 auto; min-width: 0; height: 100vh; display: flex; border-left: 1px solid #D9DEE8; }
@media (max-width: ${PANEL_COLLAPSE_WIDTH - 1}px) {
  #${CONTAINER_ID} { position: fixed; right: 0; top: 50%; transform: translateY(-50%); height: auto; border: 0; z-index: 1000; opacity: 0.7; }
  #${CONTAINER_ID}.${OPEN_CLASS} { right: 0; top: 0; bottom: 0; transform: none; width: min(380px, 100vw); opacity: 1; box-shadow: 0 0 24px rgba(0, 0, 0, 0.25); }
}
`;

/** Shows the simulated swings beside the app on the development web page; once per page. */
export function mountSwingPanel(): void {
  if (typeof document === 'undefined' || document.getElementById(CONTAINER_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PAGE_CSS;
  document.head.appendChild(style);

  const container = document.createElement('div');
  container.id = CONTAINER_ID;
  const root = document.getElementById('root');
  if (root) root.after(container);
  else document.body.appendChild(container);

  const initialProps: SwingPanelProps = {
    world: getPageWorld(),
    onOpenChange: (isOpen) => container.classList.toggle(OPEN_CLASS, isOpen),
  };
  AppRegistry.registerComponent('SwingPanel', () => SwingPanel);
  AppRegistry.runApplication('SwingPanel', { rootTag: container, initialProps });
}
