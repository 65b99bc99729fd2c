/*
 * Checks the licences dialog against the list built from the installed packages. The shipped list
 * is read once as text, and a spy hands that text to the dialog in place of the phone's file
 * reader. A second list, built directly, says which names and texts must appear, so the two ways
 * have to agree.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import shippedList from 'quiroval-licences/file';

import { log } from '@/base/log';
import { files } from '@/platform/files';
import { renderWithKit } from '@/test-utils';

import { LicencesModal } from './LicencesModal';

/**
 * Describes a package and a notice alike; a note, where there is one, is shown ahead of the texts.
 */
type Entry = { name: string; version?: string; licence: string; texts: string[]; note?: string };

/**
 * Loaded with requireActual so that the real tool runs, whatever mocks are set up.
 */
const { buildLicenceList, writeLicenceLists } = jest.requireActual<{
  buildLicenceList: (root: string) => { packages: Entry[]; notices: Entry[] };
  writeLicenceLists: (root: string) => { module: string; shipped: string };
}>('@/../tools/licences/collect.js');

const ROOT = resolve(__dirname, '../../..');
// What the bundler ships beside the phone's bundle, and what the packages say today.
const shipped = readFileSync(writeLicenceLists(ROOT).shipped, 'utf8');
const expected = buildLicenceList(ROOT);
// The number the tests give the shipped list (jest.config.js).
const SHIPPED_ASSET = shippedList;

const readShippedText = jest.spyOn(files, 'readShippedText');

beforeEach(() => {
  readShippedText.mockReset();
  readShippedText.mockImplementation(async (asset) => {
    // Fails on any other asset, so a dialog that asks for the wrong file cannot pass.
    if (asset !== SHIPPED_ASSET) throw new Error(`no shipped file ${asset}`);
    return shipped;
  });
});

function open(visible = true) {
  return renderWithKit(<LicencesModal visible={visible} onRequestClose={() => undefined} />);
}

describe('the Licences screen on the phone', () => {
  it('reads nothing until it opens', () => {
    open(false);
    expect(readShippedText).not.toHaveBeenCalled();
  });

  it('shows every package and notice of the shipped file, with the same texts', async () => {
    open();
    // The list appears after an asynchronous read. The pattern allows no further dot, so the ids
    // ending in ".text" are not taken for entries.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^licences\.entry\.[^.]+$/)).not.toHaveLength(0),
    );
    expect(readShippedText).toHaveBeenCalledWith(SHIPPED_ASSET);
    const names = [...expected.notices, ...expected.packages].map((entry) => entry.name);
    // A name can occur in several entries, hence the Set and the check for at least one.
    for (const name of new Set(names)) {
      expect(screen.getAllByTestId(`licences.entry.${name}`).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['a package with its own texts', (entry: Entry) => entry.texts.length > 0 && !entry.note],
    ['a package with a note of the app', (entry: Entry) => Boolean(entry.note)],
    ['a notice', (entry: Entry) => expected.notices.includes(entry)],
  ])('opens %s to its texts', async (_case, pick) => {
    const entry = [...expected.notices, ...expected.packages].find(pick);
    if (!entry) throw new Error('no such entry in the list');
    open();
    const [head] = await screen.findAllByTestId(`licences.entry.${entry.name}`);
    fireEvent.press(head);
    const texts = screen.getAllByTestId(`licences.entry.${entry.name}.text`)[0];
    // Collects every text, hidden ones included, and climbs the parents to keep those inside the
    // opened entry.
    const shown = screen.getAllByText(/./, { includeHiddenElements: true }).filter((node) => {
      for (let parent = node.parent; parent; parent = parent.parent)
        if (parent === texts) return true;
      return false;
    });
    // A text's children may be one string or an array of pieces, so both are flattened and joined
    // before comparing.
    const strings = shown.map((node) => [node.props.children].flat().join(''));
    expect(strings).toEqual([...(entry.note ? [entry.note] : []), ...entry.texts]);
  });

  it('says the list did not load when the file cannot be read', async () => {
    readShippedText.mockRejectedValue(new Error('gone'));
    // Keeps the expected error out of the test output and records that it was logged.
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    open();
    expect(await screen.findByTestId('licences.failed')).toBeTruthy();
    expect(logged).toHaveBeenCalled();
  });
});
