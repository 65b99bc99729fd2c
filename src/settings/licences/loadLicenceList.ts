import type { LicenceList } from 'quiroval-licences';

import { files } from '@/platform/files';

// The phone ships the list as a file beside its bundle, never inside it: it is read and parsed
// only when the Licences screen opens.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset is required
const LICENCE_LIST_FILE: number = require('quiroval-licences/file');

/** The list made when the app was bundled. */
export const loadLicenceList = async (): Promise<LicenceList> =>
  JSON.parse(await files.readShippedText(LICENCE_LIST_FILE)) as LicenceList;
