import { render, screen } from '@testing-library/react-native';

import { BodyText } from '@/ui/text/BodyText';
import { RichBodyText } from '@/ui/text/RichBodyText';

import { en } from './en';
import { resources } from './resources';

type Tree = { [key: string]: string | Tree };

/**
 * Recursion carries the path along in `prefix`: `{ navBar: { home: 'Dashboard' } }` gives `{
 * 'navBar.home': 'Dashboard' }`. The paths have the same form as the keys given to `t`.
 */
const leaves = (tree: Tree, prefix = ''): Record<string, string> =>
  Object.entries(tree).reduce<Record<string, string>>((all, [name, value]) => {
    const key = `${prefix}${name}`;
    return typeof value === 'string'
      ? { ...all, [key]: value }
      : { ...all, ...leaves(value, `${key}.`) };
  }, {});

const englishLeaves = leaves(en);
const otherLanguages = Object.entries(resources)
  .filter(([code]) => code !== 'en')
  .map(([code, { translation }]) => [code, leaves(translation)] as const);

// What a translation must keep from English for the screens to work.
const markupOf = (text: string) => ({
  placeholders: (text.match(/\{\{[^}]*\}\}/g) ?? []).sort(),
  lineBreaks: text.split('\n').length - 1,
  boldTags: (text.match(/<\/?bold>/g) ?? []).join(''),
  endsWithBlank: text.endsWith(' '),
  brands: ['LORVANIX', 'Lorvanix', 'Quiroval'].filter((brand) => text.includes(brand)),
});

describe('translation tables', () => {
  it('hold the six languages', () => {
    expect(Object.keys(resources).sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'nl']);
    // The app's texts, the copied-link notice of the shared sounds, the reasons a shared sound
    // stays pending and its Discard button, the spoken labels of the sliders and movement
    // buttons, the six of the Night setting, the names of the player's and other icon-only
    // buttons, the three of the Licences screen, the word for a track that cannot be played and
    // the setting that stops the music with the swing's timer, the six of finding the swing with a
    // browser's Web Bluetooth, the notice of a link the browser would not copy, where to find the
    // Bluetooth settings when a page cannot open them, the routines and the nights.
    expect(Object.keys(englishLeaves)).toHaveLength(252);
  });

  it.each(otherLanguages)('%s has exactly the English keys', (_code, table) => {
    // Comparing the sorted key lists catches a missing key as well as one that English does not
    // have.
    expect(Object.keys(table).sort()).toEqual(Object.keys(englishLeaves).sort());
  });

  it.each(otherLanguages)(
    '%s keeps placeholders, line breaks, bold tags and brands',
    (_code, table) => {
      // Collects the keys that differ instead of stopping at the first, so a failure names every
      // text to correct.
      const differences = Object.entries(englishLeaves)
        .filter(([key, english]) => {
          // A missing or blank text counts as a difference. Placeholders are compared sorted,
          // since a translation may need them in another order, but bold tags must keep their
          // sequence.
          const translated = table[key];
          return (
            !translated?.trim() ||
            JSON.stringify(markupOf(translated)) !== JSON.stringify(markupOf(english))
          );
        })
        .map(([key]) => key);
      expect(differences).toEqual([]);
    },
  );

  // A text that leads into a value shown after it (a file name) ends with a colon everywhere.
  it.each(otherLanguages)('%s keeps the colon before a value that follows', (_code, table) => {
    const leadIns = Object.keys(englishLeaves).filter((key) => englishLeaves[key].endsWith(':'));
    // Guards the next check: if no English text ended with a colon, the list would be empty and
    // the check would pass without testing anything.
    expect(leadIns).toContain('recordings.deleteFile');
    // `trimEnd` accepts a translation that has a blank after its colon.
    expect(leadIns.filter((key) => !table[key].trimEnd().endsWith(':'))).toEqual([]);
  });

  // The wording is pinned to the character, including the blank before "!" in "Recorded !" and the
  // trailing blank of "To do so, ". A change to one of these texts must be made here too.
  it.each([
    [
      'loginPage.subtitle',
      'The 1st baby swing to offer baby soothing sound comfort through customisation!',
    ],
    ['actions.cancel', 'cancel'],
    ['music.pressToGoToMusic', 'Press here to go to the Music tab !'],
    ['recordings.recorded', 'Recorded !'],
    ['recordings.namePlaceholder', "Paul's nursery rhyme"],
    [
      'recordings.sharedFilesDescription',
      'Send the link below to your loved ones to allow them to record their own sounds! \nThen download their creations in the application to listen to them.',
    ],
    [
      'tuto.pairing',
      'Make sure the swing is in pairing mode.\nIf the pairing icon is lit, the swing is ready!',
    ],
    [
      'bluetooth.bannerText',
      'Use the swing as a <bold>connected speaker</bold>! To do this, connect via Bluetooth to "LORVANIX" before opening your usual <bold>music application</bold>.',
    ],
    ['bluetooth.scanning', 'Searching for devices...'],
    ['info.andThen', 'To do so, '],
    ['text.or', '- or -'],
    ['fileSharing.waitingRecords_other', '{{count}} pending records'],
    ['music.swingEmbeddedPlaylist.tracks.10.subtitle', 'Energizing'],
    ['music.playlist2.titles.5', 'Lullaby'],
    ['music.playlist4.titles.11', 'Car'],
  ])('English %s is exactly as shown to users', (key, text) => {
    expect(englishLeaves[key]).toBe(text);
  });

  it.each([
    ['fr', 'music.playlist4.titles.6', 'Oiseaux et grillons'],
    ['es', 'recordings.deleteFile', 'Confirma que quieres eliminar el siguiente archivo:'],
  ])('%s %s reads %p', (code, key, text) => {
    expect(leaves(resources[code as keyof typeof resources].translation)[key]).toBe(text);
  });
});

describe('the banner text with bold stretches', () => {
  it.each(Object.keys(resources))('renders two bold parts and no raw tags in %s', (code) => {
    const text = leaves(resources[code as keyof typeof resources].translation)[
      'bluetooth.bannerText'
    ];
    render(<RichBodyText text={text} />);
    // The query matches any element with `bold` set, whatever its type. The filter leaves the
    // `BodyText` elements, so a part is not counted again through a component inside it.
    const bold = screen
      .UNSAFE_getAllByProps({ bold: true })
      .filter((part) => part.type === BodyText);
    expect(bold).toHaveLength(2);
    // An empty bold part would satisfy the count above, so each must also hold visible text.
    expect(bold.every((part) => String(part.props.children).trim().length > 0)).toBe(true);
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/<\/?bold>/)).toBeNull();
    expect(screen.getByText(/LORVANIX/)).toBeTruthy();
  });
});
