/*
 * Guards the icon map's exact key set, sorted on both sides so that declaration order does not
 * matter.
 */
import { MOVEMENTS_ICONS_MAP } from './index';

describe('MOVEMENTS_ICONS_MAP', () => {
  it('has an icon for exactly the eight movements', () => {
    expect(Object.keys(MOVEMENTS_ICONS_MAP).sort()).toEqual(
      ['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'].sort(),
    );
    Object.values(MOVEMENTS_ICONS_MAP).forEach((icon) => expect(typeof icon).toBe('function'));
  });
});
