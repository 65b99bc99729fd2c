// Only the browser build has something to install (RecordingsLab.web.tsx).
export function RecordingsLab() {
  return null;
}
