import type { Scheme } from './colors';

/** On the phone the screens draw their own background and status bar: nothing to follow. */
export function usePageChrome(_background: string, _scheme: Scheme): void {}
