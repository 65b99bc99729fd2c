/*
 * Checks the two steps from key to shown text: walking a table along a dotted path, and filling in
 * the placeholders. Both look at own properties only.
 */
import { fillPlaceholders, textAt } from './lookUp';

describe('fillPlaceholders', () => {
  // Filling is a single pass: `{{a}}` with the value "{{b}}" stays "{{b}}", even though `b` has a
  // value too.
  it.each([
    ['without blanks', 'Speed: {{count}}', { count: 3 }, 'Speed: 3'],
    ['with blanks', 'Hello {{ name }}!', { name: 'Paul' }, 'Hello Paul!'],
    ['two names', '{{elapsed}} of {{ total }}', { elapsed: '1:05', total: '3:00' }, '1:05 of 3:00'],
    ['the same name twice', '{{n}} and {{n}}', { n: 2 }, '2 and 2'],
    ['unescaped', '{{name}}', { name: '<b>&amp;</b>' }, '<b>&amp;</b>'],
    ['a value that looks like a placeholder', '{{a}}', { a: '{{b}}', b: 'x' }, '{{b}}'],
    [
      'a value passed as undefined',
      'Timer: {{count}} minutes',
      { count: undefined },
      'Timer:  minutes',
    ],
    ['a name not passed', 'Timer: {{count}} minutes', { other: 1 }, 'Timer: {{count}} minutes'],
    ['no values', 'Timer: {{count}} minutes', undefined, 'Timer: {{count}} minutes'],
    ['zero', '{{count}}', { count: 0 }, '0'],
    ['a line break', 'a\n{{x}}', { x: 'b' }, 'a\nb'],
  ])('%s', (_case, text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('textAt', () => {
  // The own `toString` group must be found, while `a.constructor`, which is merely inherited, must
  // not. The key "3" shows that numeric path parts work as names.
  const table = { a: { b: 'text', '3': 'three' }, c: 'top', toString: { x: 'own' } };

  it.each([
    ['a.b', 'text'],
    ['a.3', 'three'],
    ['c', 'top'],
    ['toString.x', 'own'],
    ['a', undefined],
    ['a.b.c', undefined],
    ['a.missing', undefined],
    ['a.constructor', undefined],
    ['', undefined],
  ])('%p gives %p', (key, expected) => {
    expect(textAt(table, key)).toBe(expected);
  });
});
