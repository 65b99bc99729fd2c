import type { ShareService } from './types';

export * from './types';

// Many desktop browsers, headless ones included, have no share sheet: the clipboard then
// takes the text and the caller says so on screen.
export const shareService: ShareService = {
  shareText: async (message) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message });
        return 'shared';
      } catch (error) {
        // Dismissing the sheet is not a failure; anything else falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    await navigator.clipboard.writeText(message);
    return 'copied';
  },
};
