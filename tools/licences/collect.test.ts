/**
 * @jest-environment node
 */
import path from 'node:path';

const { buildLicenceList } = jest.requireActual('./collect.js');

type Entry = { name: string; version?: string; licence: string; texts: string[]; note?: string };
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Built once while the file loads and shared by the tests, which only read it; if collecting
 * throws, none of them run.
 */
const list: { packages: Entry[]; notices: Entry[] } = buildLicenceList(ROOT);
/**
 * Packages are kept per name and version and sorted by both, so a name installed in two versions
 * gives the first in that order; a name not in the list gives undefined.
 */
const entry = (name: string) => list.packages.find((found) => found.name === name);

describe('the licence list made from the installed packages', () => {
  it.each([
    ['react', 'MIT', /Permission is hereby granted/],
    ['mediabunny', 'MPL-2.0', /Mozilla Public License/],
    ['@expo-google-fonts/hanken-grotesk', 'MIT AND OFL-1.1', /SIL OPEN FONT LICENSE/i],
    ['@breezystack/lamejs', 'LGPL-3.0', /GNU LESSER GENERAL PUBLIC LICENSE/],
    ['@mediabunny/mp3-encoder', 'MPL-2.0', /Mozilla Public License/],
    // Reached only through a production dependency (react-native), never named in package.json.
    ['scheduler', 'MIT', /Permission is hereby granted/],
  ])('holds %s (%s) with its own licence text', (name, licence, text) => {
    const found = entry(name);
    expect(found).toMatchObject({ licence });
    // A package can hold several texts, and a standard text is appended after the package's own,
    // so the match runs over all of them joined.
    expect(found!.texts.join('\n')).toMatch(text);
  });

  it('says where LAME is from and how each build keeps it replaceable', () => {
    // The dot does not match a line break, so this holds only while the note stays on one line
    // with the source address before the package's.
    expect(entry('@breezystack/lamejs')!.note).toMatch(/lame\.sourceforge\.io.*npmjs\.com/);
    expect(entry('@mediabunny/mp3-encoder')!.note).toMatch(/file of its own.*replaces the library/);
  });

  it('leaves out the development dependencies', () => {
    for (const name of ['jest', '@playwright/test', 'eslint', 'prettier', 'oidc-provider']) {
      expect(entry(name)).toBeUndefined();
    }
  });

  it("carries the built-in music's soundfont notice", () => {
    expect(list.notices[0].name).toMatch(/soundfont/);
    expect(list.notices[0].texts[0]).toMatch(/MuseScore_General SoundFont \(MIT/);
  });
});
