// The asset library in tests: the files shipped beside the phone's bundle (tools/shipped.js) are
// known by the numbers jest.config.js gives them and, when loaded, put on the fake disk where the
// app was installed (read in place, as on iOS). Every other call is the library's own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type * as ExpoAsset from 'expo-asset';

import { fakeDisk } from './fakeFileSystem';

const { shippedPath } = jest.requireActual<{ shippedPath: (root: string, name: string) => string }>(
  '../tools/shipped',
);
const actual = jest.requireActual<typeof ExpoAsset>('expo-asset');

const ROOT = resolve(__dirname, '..');
const SHIPPED: Record<number, string> = { 9001: 'licences', 9002: 'lamejs' };

async function loadAsync(moduleId: number | number[] | string | string[]) {
  const ids = Array.isArray(moduleId) ? moduleId : [moduleId];
  if (!ids.every((id) => typeof id === 'number' && SHIPPED[id]))
    return actual.Asset.loadAsync(moduleId);
  return ids.map((id) => {
    const name = SHIPPED[id as number];
    const path = `/app/bundle/${name}.shipped`;
    fakeDisk.files.set(path, new Uint8Array(readFileSync(shippedPath(ROOT, name))));
    return { localUri: `file://${path}` };
  });
}

export const Asset = new Proxy(actual.Asset, {
  get: (target, key, receiver) =>
    key === 'loadAsync' ? loadAsync : Reflect.get(target, key, receiver),
});
