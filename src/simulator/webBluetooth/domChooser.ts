/*
 * Builds a modal overlay from plain DOM elements with inline styles, and returns a function that
 * opens one. Each opening has its own pick, closed flag and rows, so two openings share nothing.
 * Devices come in through the returned `update` and become rows; a click on a row sets the pick,
 * which "Pair" hands to `onClosed`. Both buttons leave through the same `close`.
 */
import { panelColors, panelSpace } from '../panel/panelTheme';

import type { ChooserEntry, FakeChooser } from './fakeBluetooth';

// The browser's device chooser drawn over the page, for a person watching and for browser
// tests: the devices found as they come, one picked, then "Pair"; or "Cancel".

function styled<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  // Assigning to the live style object runs its property setters, so the values become inline
  // styles and the page needs no stylesheet.
  Object.assign(element.style, style);
  return element;
}

const button = (document: Document, label: string, testId: string, isPrimary: boolean) => {
  const element = styled(document, 'button', {
    padding: `${panelSpace.sm}px ${panelSpace.lg}px`,
    borderRadius: '6px',
    border: `1px solid ${panelColors.accent}`,
    background: isPrimary ? panelColors.accent : panelColors.card,
    color: isPrimary ? panelColors.onAccent : panelColors.accent,
    font: 'inherit',
    cursor: 'pointer',
  });
  // A button's default type is "submit"; this one does nothing beyond its click listeners, even
  // inside a form.
  element.type = 'button';
  element.textContent = label;
  element.dataset.testid = testId;
  return element;
};

export function domChooser(document: Document): FakeChooser {
  return (onClosed) => {
    const overlay = styled(document, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'flex-start',
      justifyContent: 'center',
      paddingTop: '48px',
      background: 'rgba(0, 0, 0, 0.35)',
      fontFamily: 'system-ui, sans-serif',
      fontSize: '14px',
    });
    const box = styled(document, 'div', {
      width: '320px',
      padding: `${panelSpace.lg}px`,
      borderRadius: '10px',
      background: panelColors.card,
      color: panelColors.text,
      display: 'flex',
      flexDirection: 'column',
      gap: `${panelSpace.md}px`,
    });
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', `${document.location.host} wants to pair`);
    box.dataset.testid = 'bluetoothChooser';
    const title = styled(document, 'div', { fontWeight: '600' });
    title.textContent = `${document.location.host} wants to pair`;
    const list = styled(document, 'div', {
      display: 'flex',
      flexDirection: 'column',
      gap: `${panelSpace.xs}px`,
      minHeight: '80px',
      border: `1px solid ${panelColors.border}`,
      borderRadius: '6px',
      padding: `${panelSpace.xs}px`,
    });
    const searching = styled(document, 'div', { color: panelColors.muted, padding: '4px' });
    searching.textContent = 'Scanning for devices…';
    list.append(searching);
    const actions = styled(document, 'div', {
      display: 'flex',
      justifyContent: 'flex-end',
      gap: `${panelSpace.sm}px`,
    });
    const cancel = button(document, 'Cancel', 'bluetoothChooser.cancel', false);
    const pair = button(document, 'Pair', 'bluetoothChooser.pair', true);
    // A disabled button gets no clicks, so "Pair" cannot close the chooser with a null pick, which
    // would read as a cancel.
    pair.disabled = true;
    actions.append(cancel, pair);
    box.append(title, list, actions);
    overlay.append(box);

    let picked: string | null = null;
    let isClosed = false;
    // Keyed by device id: `update` uses it to skip known devices, `pick` to restyle the rows.
    const rows = new Map<string, HTMLButtonElement>();
    // The first call wins and later ones do nothing, so `onClosed` runs at most once. The overlay
    // is gone before the callback runs.
    const close = (deviceId: string | null) => {
      if (isClosed) return;
      isClosed = true;
      overlay.remove();
      onClosed(deviceId);
    };
    cancel.addEventListener('click', () => close(null));
    // `picked` is read at the click, not when the listener is added, so the latest choice counts.
    pair.addEventListener('click', () => close(picked));

    const pick = (deviceId: string) => {
      picked = deviceId;
      pair.disabled = false;
      // Goes over all rows so that the former choice loses its mark: picking B after A sets A to
      // "false" and B to "true".
      for (const [id, row] of rows) {
        row.setAttribute('aria-pressed', String(id === deviceId));
        row.style.background = id === deviceId ? panelColors.accentSoft : panelColors.card;
      }
    };
    const rowFor = ({ id, name }: ChooserEntry) => {
      const row = styled(document, 'button', {
        textAlign: 'left',
        padding: `${panelSpace.sm}px`,
        border: 'none',
        borderRadius: '4px',
        background: panelColors.card,
        color: panelColors.text,
        font: 'inherit',
        cursor: 'pointer',
      });
      row.type = 'button';
      // The end of the id tells devices of the same name apart: id "sim-07" without a name gives
      // "Unknown or unsupported device (07)". Only null gets the substitute text; an empty name
      // stays empty.
      row.textContent = `${name ?? 'Unknown or unsupported device'} (${id.slice(-2)})`;
      row.dataset.testid = `bluetoothChooser.device.${id}`;
      row.setAttribute('aria-pressed', 'false');
      row.addEventListener('click', () => pick(id));
      return row;
    };

    // The body is still null when a script runs before it is parsed; the root element takes the
    // overlay then.
    (document.body ?? document.documentElement).append(overlay);
    return {
      update: (entries) => {
        // The first update removes the hint, even with an empty list; on later calls the element
        // is already detached and nothing happens.
        searching.remove();
        for (const entry of entries) {
          // Callers may pass the whole list each time. A known device keeps its row, and with it
          // its place and pressed state.
          if (rows.has(entry.id)) continue;
          const row = rowFor(entry);
          rows.set(entry.id, row);
          list.append(row);
        }
      },
    };
  };
}
