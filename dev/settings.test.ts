/**
 * @jest-environment node
 */
import { devAccounts, readDevSettings } from './settings';

/**
 * The cast lets a test pass just the variables it cares about. `readDevSettings` reads from this
 * object instead of `process.env`, so variables set in the shell can't change a result.
 */
const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;
const more = (accounts: unknown) => env({ DEV_MORE_ACCOUNTS: JSON.stringify(accounts) });

// The accounts the provider knows: the two documented ones, and those DEV_MORE_ACCOUNTS names
// for tools that need people of their own (the browser tests).
describe('development accounts', () => {
  it('are the two documented ones when nothing more is named', () => {
    // With no variables set, each setting takes its fallback, and the list of further accounts is
    // parsed from `[]`, which adds none.
    expect(devAccounts(readDevSettings(env({}))).map((account) => account.email)).toEqual([
      'parent@quiroval.test',
      'other.parent@quiroval.test',
    ]);
  });

  it('add each account DEV_MORE_ACCOUNTS names, with its own password and a subject of its e-mail', () => {
    const accounts = devAccounts(
      readDevSettings(
        more([
          { email: 'Story.1@Stories.test', password: 'first secret' },
          { email: 'story.2@stories.test', password: 'second secret', nickname: 'Lark' },
        ]),
      ),
    );
    expect(accounts.slice(2)).toEqual([
      {
        id: 'dev:story.1@stories.test',
        email: 'Story.1@Stories.test',
        password: 'first secret',
        nickname: 'Story.1',
        picture: '',
      },
      {
        id: 'dev:story.2@stories.test',
        email: 'story.2@stories.test',
        password: 'second secret',
        nickname: 'Lark',
        picture: '',
      },
    ]);
    // The documented ones stay first, as they were.
    expect(accounts.slice(0, 2).map((account) => account.id)).toEqual([
      'dev-parent',
      'dev-parent-2',
    ]);
  });

  it.each([
    ['text that is not JSON', 'story@stories.test:secret', 'DEV_MORE_ACCOUNTS must be a JSON list'],
    [
      'an object instead of a list',
      '{"email":"a@b.test","password":"secret"}',
      'must be a JSON list',
    ],
    ['an entry that is no object', '["a@b.test"]', 'DEV_MORE_ACCOUNTS[0] must be an object'],
    [
      'an address without "@"',
      '[{"email":"secret-person","password":"secret"}]',
      'DEV_MORE_ACCOUNTS[0].email must be an e-mail address',
    ],
    [
      'no password',
      '[{"email":"a@b.test","password":"ok"},{"email":"c@d.test"}]',
      'DEV_MORE_ACCOUNTS[1].password must be',
    ],
    [
      'an empty password',
      '[{"email":"a@b.test","password":""}]',
      'DEV_MORE_ACCOUNTS[0].password must be',
    ],
    [
      'a nickname that is no text',
      '[{"email":"a@b.test","password":"secret","nickname":7}]',
      'DEV_MORE_ACCOUNTS[0].nickname must be',
    ],
    [
      "a documented account's address",
      '[{"email":"Parent@quiroval.test","password":"secret"}]',
      "DEV_MORE_ACCOUNTS[0].email is another account's",
    ],
    [
      'one address twice',
      '[{"email":"a@b.test","password":"secret"},{"email":"A@b.test","password":"other"}]',
      "DEV_MORE_ACCOUNTS[1].email is another account's",
    ],
  ])('refuse %s, naming the entry and never its values', (_case, value, message) => {
    // Stays undefined when nothing is thrown, so the `toBeInstanceOf` check fails instead of the
    // test passing unnoticed.
    let error: unknown;
    try {
      readDevSettings(env({ DEV_MORE_ACCOUNTS: value }));
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(Error);
    const text = (error as Error).message;
    expect(text).toContain(message);
    // Pieces of the rows' inputs. `story@` covers the text that fails to parse, since a JSON
    // parser's own error may quote its input.
    for (const secret of ['secret', 'a@b.test', 'Parent@', 'story@']) {
      expect(text).not.toContain(secret);
    }
  });
});
