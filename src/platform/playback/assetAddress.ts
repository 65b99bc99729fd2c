import { log } from '@/base/log';

/**
 * The address of a file shipped with the app, in the browser. The web bundler turns a shipped
 * file into its address, and a picture into an object that carries it (`uri`); only the phone's
 * bundler gives module numbers, so a number here is a file the browser cannot find.
 */
export function assetAddress(url: string | number): string {
  if (typeof url === 'string') return url;
  const carried: unknown = url;
  if (typeof carried === 'object' && carried !== null && 'uri' in carried) {
    const { uri } = carried as { uri: unknown };
    if (typeof uri === 'string') return uri;
  }
  log.error('A shipped file has no address in the browser', { url: String(carried) });
  return '';
}
