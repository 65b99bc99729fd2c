/**
 * How long the browser's first screen waits for a text font. The page's faces block their text
 * for about as long (`font-display: block`), after which the browser draws a stand-in in any
 * case: a longer wait would only keep the whole screen back. (The phone registers its fonts
 * itself and has nothing to wait for.)
 */
export const TEXT_FONT_WAIT_MS = 3000;
