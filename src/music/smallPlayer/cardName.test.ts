/*
 * Pins how cardName joins a card's lines: sentences in two languages, plain titles, missing or
 * empty lines, and stray blanks around a text.
 */
import { cardName } from './cardName';

describe('the name of a card that shows lines of text', () => {
  it.each([
    [
      ['Music', 'Nothing is currently playing.', 'Press here to go to the Music tab !'],
      'Music, Nothing is currently playing. Press here to go to the Music tab !',
    ],
    [
      ['Música', 'No se está reproduciendo nada.', '¡Pulsa aquí para ir a la pestaña Música!'],
      'Música, No se está reproduciendo nada. ¡Pulsa aquí para ir a la pestaña Música!',
    ],
    [['Music', 'Seaside atmosphere', 'Soft'], 'Music, Seaside atmosphere, Soft'],
    // A catalogue track has no artist; a track not known yet has neither line.
    [['Music', 'Good mood', ''], 'Music, Good mood'],
    [['Music', undefined, undefined], 'Music'],
    [['Music', '  Paul ', 'Recorded audio'], 'Music, Paul, Recorded audio'],
  ])('%j is named %j', (lines, name) => {
    // The match is exact, so a lost trim in the "  Paul " row or a changed separator fails here.
    expect(cardName(lines)).toBe(name);
  });
});
