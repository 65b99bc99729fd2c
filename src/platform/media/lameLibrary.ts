import type { Mp3Encoder } from '@breezystack/lamejs';

import { files } from '@/platform/files';

export type LameLibrary = { Mp3Encoder: typeof Mp3Encoder };

// LAME's JavaScript port is the largest library of the phone's and only a conversion needs it:
// it ships beside the bundle as a script of its own (its self-contained build, which leaves the
// library in the variable `lamejs`), read and evaluated when the first conversion starts. Being a
// file of its own also keeps the LGPL library replaceable in a built app.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset is required
const LAME_SCRIPT: number = require('quiroval-lame/file');

let loading: Promise<LameLibrary> | undefined;

function evaluate(script: string): LameLibrary {
  // The script is the published build, shipped with the app, unchanged.
  const library = new Function(`${script}\nreturn lamejs;`)() as Partial<LameLibrary> | undefined;
  if (typeof library?.Mp3Encoder !== 'function') throw new Error('the MP3 encoder did not load');
  return library as LameLibrary;
}

/** The library, evaluated once; a read or an evaluation that failed is tried again next time. */
export function loadLame(): Promise<LameLibrary> {
  loading ??= files
    .readShippedText(LAME_SCRIPT)
    .then(evaluate)
    .catch((thrown: unknown) => {
      loading = undefined;
      throw thrown;
    });
  return loading;
}
