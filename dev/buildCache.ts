import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Metro keeps transformed modules in its cache, the build settings inlined into them included:
// started once with another DEV_STACK_URL, it would go on serving the old one. The settings of
// the last start are kept here; when they differ, Metro starts with a cleared cache.

export const BUILD_SETTINGS_FILE = path.join('.expo', 'quiroval-build-settings.json');

/** True when `settings` differ from those of the last start (recorded now for the next one). */
export function buildSettingsChanged(settings: Record<string, string>, file: string): boolean {
  const fingerprint = createHash('sha256').update(JSON.stringify(settings)).digest('hex');
  let last: string | undefined;
  try {
    last = (JSON.parse(readFileSync(file, 'utf8')) as { fingerprint?: string }).fingerprint;
  } catch {
    last = undefined;
  }
  if (last === fingerprint) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  // Only a digest: the settings may hold something one would not leave lying around.
  writeFileSync(file, `${JSON.stringify({ fingerprint })}\n`);
  return true;
}
