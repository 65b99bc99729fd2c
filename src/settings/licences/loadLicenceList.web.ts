import type { LicenceList } from 'quiroval-licences';

// In the browser the list is a chunk of its own, fetched only when the Licences screen opens.
/** The list made when the app was bundled. */
export const loadLicenceList = async (): Promise<LicenceList> =>
  (await import('quiroval-licences')).default;
