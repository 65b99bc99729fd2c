type PageWindow = Pick<Window, 'addEventListener'>;

/**
 * The browser pauses a page's sound when it keeps the page for Back and Forward; the page it
 * gives back plays on if it was playing when it was left, from where it stopped.
 */
export function playOnAfterPageCache(
  win: PageWindow,
  isPlaying: () => boolean,
  play: () => Promise<void>,
  onFailure: (thrown: unknown) => void,
): void {
  let wasPlaying = false;
  win.addEventListener('pagehide', (event) => {
    wasPlaying = event.persisted && isPlaying();
  });
  win.addEventListener('pageshow', (event) => {
    if (event.persisted && wasPlaying) play().catch(onFailure);
    wasPlaying = false;
  });
}
