// The installed production packages and their licence texts, made when the app is bundled
// (tools/licences/collect.js, resolved by metro.config.js and jest.config.js).
declare module 'quiroval-licences' {
  export type LicencedEntry = {
    name: string;
    version?: string;
    licence: string;
    texts: string[];
    note?: string;
  };
  export type LicenceList = { packages: LicencedEntry[]; notices: LicencedEntry[] };
  const list: LicenceList;
  export default list;
}

// The same list as a file shipped beside the phone's bundle: what `require` gives for an asset.
declare module 'quiroval-licences/file' {
  const asset: number;
  export = asset;
}
