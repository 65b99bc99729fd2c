// What a phone bundle is made of: the generated JavaScript of an export made with
// `--no-bytecode --source-maps`, attributed through its map to packages (node_modules/<name>) and
// to the app's folders (src/<floor>/<folder>); code the map names no source for (module wrappers,
// JSON modules) counts as "(unmapped)".
//
//   npx expo export --platform android --no-bytecode --source-maps --output-dir /tmp/phone-js
//   npx tsx bench/bundleMakeup.ts /tmp/phone-js [rows] [package-to-open]
//
// With a package named last, its own files are listed instead (by the folder under its root).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type MappingItem } from 'source-map-js';

function ownerOf(source: string, opened?: string): string {
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage < 0) return /src\/[^/]+(\/[^/]+)?/.exec(source)?.[0] ?? source;
  const parts = source.slice(inPackage + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  if (name !== opened) return name;
  const rest = parts.slice(name.split('/').length);
  return `${name}/${rest.slice(0, Math.min(rest.length, 3)).join('/')}`;
}

export function bundleMakeup(code: string, map: string, opened?: string): Map<string, number> {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1))
    lineStarts.push(at + 1);
  const mappings: MappingItem[] = [];
  new SourceMapConsumer(JSON.parse(map)).eachMapping((mapping) => mappings.push(mapping));
  mappings.sort(
    (a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn,
  );
  const bytes = new Map<string, number>();
  const add = (owner: string, count: number) => bytes.set(owner, (bytes.get(owner) ?? 0) + count);
  // Each mapping owns the generated code up to the next one.
  let from = 0;
  let owner = '(unmapped)';
  for (const mapping of mappings) {
    const at = lineStarts[mapping.generatedLine - 1] + mapping.generatedColumn;
    add(owner, at - from);
    from = at;
    owner = mapping.source ? ownerOf(mapping.source, opened) : '(unmapped)';
  }
  add(owner, code.length - from);
  return bytes;
}

function main() {
  const [exportDir, rows = '40', opened] = process.argv.slice(2);
  if (!exportDir) throw new Error('usage: bundleMakeup.ts <export dir> [rows] [package]');
  const folder = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`no JavaScript bundle in ${folder} (export with --no-bytecode)`);
  const code = readFileSync(join(folder, bundle), 'utf8');
  const makeup = bundleMakeup(code, readFileSync(join(folder, `${bundle}.map`), 'utf8'), opened);
  const kb = (count: number) => (count / 1024).toFixed(1).padStart(8);
  console.log(`${kb(code.length)} KB in all`);
  const sorted = [...makeup]
    .filter(([owner]) => !opened || owner.startsWith(`${opened}/`))
    .sort((a, b) => b[1] - a[1]);
  for (const [owner, count] of sorted.slice(0, Number(rows))) console.log(`${kb(count)}  ${owner}`);
}

if (require.main === module) main();
