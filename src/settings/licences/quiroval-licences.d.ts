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
  const list: { packages: LicencedEntry[]; notices: LicencedEntry[] };
  export default list;
}
