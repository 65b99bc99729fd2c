// How a name that a parent types or a loved one gives becomes a file name in the recordings
// directory. Nothing in it imports the app, so the development stand-in's sharing page applies
// the very same rule. The words are kept: only what would make the name reach elsewhere, hide
// the file or be refused by the file system is changed.

/**
 * Bytes of a title. File systems take 255 bytes per name; this leaves room for a " (n)" that
 * tells two recordings of one name apart and for the extension.
 */
export const MAX_TITLE_BYTES = 240;

const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
// Characters that look like the ones they stand for, so the list still shows the sender's words.
const DIVISION_SLASH = '\u2215';
const SET_MINUS = '\u2216';
const ONE_DOT_LEADER = '\u2024';

const encoder = new TextEncoder();

function cutToBytes(text: string, limit: number): string {
  let bytes = 0;
  let cut = '';
  for (const character of text) {
    bytes += encoder.encode(character).length;
    if (bytes > limit) break;
    cut += character;
  }
  return cut;
}

/**
 * The title a recording of this name is stored under: blanks at both ends removed, "/" and "\"
 * replaced by look-alikes, control characters by blanks, a leading dot by a dot leader, cut to
 * MAX_TITLE_BYTES at a character boundary. "" when nothing is left.
 */
export function fileTitle(name: string): string {
  const plain = name
    .replace(CONTROLS, ' ')
    .replaceAll('/', DIVISION_SLASH)
    .replaceAll('\\', SET_MINUS);
  const trimmed = cutToBytes(plain.trim(), MAX_TITLE_BYTES).trim();
  return trimmed.startsWith('.') ? `${ONE_DOT_LEADER}${trimmed.slice(1)}` : trimmed;
}

/** A name made by the backend, used as it stands: it must stay one plain entry of a folder. */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !new RegExp(CONTROLS.source).test(name)
  );
}
