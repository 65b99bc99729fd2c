/*
 * Runs chooseWorld over a table of users and swing identifiers, one row for each rule. A missing
 * user gives the login world even with a swing connected, and an empty identifier counts the same
 * as no swing.
 */
import { chooseWorld, WORLDS } from './chooseWorld';

const USER = { sub: 'parent-1', email: 'parent@example.org' };

describe('chooseWorld', () => {
  it.each([
    ['no user, no swing', undefined, undefined, WORLDS.login],
    ['no user while a swing is still connected', undefined, 'AA:BB', WORLDS.login],
    ['no user (null)', null, 'AA:BB', WORLDS.login],
    ['a user without a swing', USER, undefined, WORLDS.connection],
    [
      'a user and the empty identifier the remote controls use for none',
      USER,
      '',
      WORLDS.connection,
    ],
    ['a user and a connected swing', USER, 'AA:BB', WORLDS.app],
  ])('%s', (_case, user, connectedDeviceIdentifier, world) => {
    expect(chooseWorld(user, connectedDeviceIdentifier)).toBe(world);
  });
});
