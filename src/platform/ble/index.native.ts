export * from './types';

/** The swing panel exists only on the development web page. */
export function mountSwingPanel(): void {}

/** Only the development web page has a page of swings of its own. */
export function isSwingsPage(): boolean {
  return false;
}
