/*
 * Checks how marked text is split into plain and bold stretches, first on the splitting function
 * alone, then on the rendered component that maps each bold stretch to a nested `BodyText`.
 * Malformed marks have to come through as written in both.
 */
import { render, screen } from '@testing-library/react-native';

import { BodyText } from './BodyText';
import { boldStretches } from './boldStretches';
import { RichBodyText } from './RichBodyText';

const plain = (text: string) => ({ text, isBold: false });
const bold = (text: string) => ({ text, isBold: true });

describe('boldStretches', () => {
  it.each([
    ['no tags', 'Just text', [plain('Just text')]],
    [
      'two stretches',
      'Use a <bold>speaker</bold>, then <bold>music</bold>.',
      [plain('Use a '), bold('speaker'), plain(', then '), bold('music'), plain('.')],
    ],
    [
      'a stretch at each end',
      '<bold>a</bold> b <bold>c</bold>',
      [bold('a'), plain(' b '), bold('c')],
    ],
    ['a line break inside', '<bold>one\ntwo</bold>', [bold('one\ntwo')]],
    ['an unclosed tag', 'Use a <bold>speaker', [plain('Use a <bold>speaker')]],
    ['a stray closing tag', 'a</bold> b', [plain('a</bold> b')]],
    [
      'a tag inside a stretch',
      '<bold>a<bold>b</bold>c</bold>',
      [plain('<bold>a'), bold('b'), plain('c</bold>')],
    ],
    ['an empty stretch', 'a<bold></bold>b', [plain('a'), plain('b')]],
    ['another tag', '<i>a</i>', [plain('<i>a</i>')]],
    ['nothing', '', []],
  ])('%s', (_case, text, expected) => {
    // In the nested case the first opening tag cannot match, since a stretch may hold no tag; the
    // match starts at the second, leaving `<bold>a` and `c</bold>` plain.
    expect(boldStretches(text)).toEqual(expected);
  });
});

describe('RichBodyText', () => {
  // The outer `BodyText` gets no `bold` prop, so the filter drops it. Its presence also keeps the
  // query, which throws on no match, from failing when nothing is bold.
  const boldParts = () =>
    screen.UNSAFE_getAllByType(BodyText).filter((part) => part.props.bold === true);

  it('draws the marked stretches in bold inside one body text', () => {
    render(<RichBodyText testID="banner" text="Use a <bold>speaker</bold> now." />);
    expect(screen.getByTestId('banner')).toHaveTextContent('Use a speaker now.');
    expect(boldParts().map((part) => part.props.children)).toEqual(['speaker']);
  });

  it('shows a malformed text as it is written', () => {
    render(<RichBodyText testID="banner" text="Use a <bold>speaker" />);
    expect(screen.getByTestId('banner')).toHaveTextContent('Use a <bold>speaker');
    expect(boldParts()).toEqual([]);
  });
});
