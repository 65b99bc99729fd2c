// Paths are plain file-system paths; the phone's library takes file: addresses, in which a
// name's "#", "?", "%" or blank must be percent-encoded or it would name another file.
export function toFileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function toPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}
