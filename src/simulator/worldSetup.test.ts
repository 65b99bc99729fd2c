/*
 * Follows `?swings=` text into a `WorldSetup` and on into a running `SimulatedWorld`, and checks
 * how the room's controls find a swing by the end of its identifier. The parsing cases compare the
 * plain setup; a world is built where snapshots or controls matter, and disposed at the end of
 * that test.
 */
import { SimulatedWorld } from './world';
import { DEFAULT_WORLD, simulatedSwingIdentifier, worldSetupFromQuery } from './worldSetup';

describe('simulated world setup', () => {
  it('has two swings by default, firmware 1.1 and 1.0, told apart by their last two characters', () => {
    const world = new SimulatedWorld(DEFAULT_WORLD);
    const swings = world.swings();
    expect(swings.map(({ name, version }) => [name, version])).toEqual([
      ['LORVANIX(BLE)', '1.1'],
      ['LORVANIX(BLE)', '1.0'],
    ]);
    expect(swings[0].id.slice(-2)).not.toBe(swings[1].id.slice(-2));
    expect(world.getSnapshot().others.map((other) => other.localName)).toEqual([
      'Kitchen scale',
      null,
    ]);
    world.dispose();
  });

  it('gives the same identifiers on every page load', () => {
    expect(worldSetupFromQuery('').swings.map((swing) => swing.id)).toEqual([
      'E3A91C42-6B0D-4F7E-9A15-3C8D2B7F04A1',
      'E3A91C42-6B0D-4F7E-9A15-3C8D2B7F09B2',
    ]);
    // Neighbouring identifiers are 0x0511 apart, which adds 0x11 to the last byte: A1, B2, C3, D4,
    // E5, F6, then 07, 18 and 29, so nine tails stay distinct.
    const tails = Array.from({ length: 9 }, (_, index) =>
      simulatedSwingIdentifier(index).slice(-2),
    );
    expect(new Set(tails).size).toBe(9);
  });

  it.each<[string, unknown[]]>([
    [
      '?swings=3',
      [
        ['1.1', true, true],
        ['1.0', true, true],
        ['1.1', true, true],
      ],
    ],
    [
      '?swings=1.0,1.1:off,1.1:away',
      [
        ['1.0', true, true],
        ['1.1', false, true],
        ['1.1', true, false],
      ],
    ],
    ['?swings=1.0,2.0,1.1:lost', [['1.0', true, true]]],
    ['?swings=0', []],
    ['?swings=none', []],
    ['?swings=', []],
    ['?swings=40', Array.from({ length: 9 }, (_, i) => [i % 2 ? '1.0' : '1.1', true, true])],
  ])('builds the room of %s', (search, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setup = worldSetupFromQuery(search);
    // A count leaves `powered` and `inRange` unset, which the world takes as true, while a list
    // sets both; the fallbacks let one table cover both forms.
    expect(setup.swings.map((s) => [s.version, s.powered ?? true, s.inRange ?? true])).toEqual(
      expected,
    );
    // Identifiers go by place among the accepted entries, so an ignored entry leaves no gap.
    expect(setup.swings.map((s) => s.id)).toEqual(
      expected.map((_, index) => simulatedSwingIdentifier(index)),
    );
    expect(setup.others).toHaveLength(2);
    warn.mockRestore();
  });

  it('lets browser tests name a swing by the end of its identifier, and refuses an ambiguous one', () => {
    const world = new SimulatedWorld(DEFAULT_WORLD);
    const handle = world;
    handle.press('A1', 'speedUp');
    // Case does not matter: `04a1` finds the identifier ending in 04A1.
    expect(handle.swing('04a1').speed).toBe(1);
    expect(() => handle.press('ZZ', 'speedUp')).toThrow('No simulated device "ZZ"');
    expect(() => handle.press('A1', 'jump' as never)).toThrow('no button "jump"');
    expect(() => handle.setClockSpeed(0)).toThrow('positive number');
    expect(() => handle.setAdapterState('broken' as never)).toThrow('Unknown adapter state');
    world.dispose();

    // Both end in 01, so the suffix alone is refused; the full `AA-01` would be found, because an
    // exact match is tried first.
    const twins = new SimulatedWorld({ swings: [{ id: 'AA-01' }, { id: 'BB-01' }] });
    expect(() => twins.press('01', 'speedUp')).toThrow('names 2 simulated devices');
    twins.dispose();
  });
});
