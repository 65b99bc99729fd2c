/*
 * Drives the log-in screen through session states and checks when it opens the log-in page by
 * itself and when it waits for a tap. A mutable `session` object feeds the mocked `useIdentity`;
 * the tests change it, render again and count the calls of `authorize`. `beforeEach` puts the
 * session back to loading, without a user or a sign-out, so a test sets just what differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useIdentity } from '@/account/identity';
import { config } from '@/base/config';
import { setUpTranslations } from '@/ui/i18n';

import { LoginScreen } from './LoginScreen';

jest.mock('@/account/identity', () => ({ useIdentity: jest.fn() }));

const USER = { sub: 'parent-1', email: 'parent@example.org' };

const session: {
  user?: typeof USER;
  isLoading: boolean;
  hasSignedOut: boolean;
  authorize: jest.Mock;
} = {
  isLoading: true,
  hasSignedOut: false,
  authorize: jest.fn(),
};
// Copies `session` at each call of the hook, so a render sees whatever the object holds by then; a
// change alone redraws nothing.
jest.mocked(useIdentity).mockImplementation(() => ({ ...session }) as never);

async function sessionBecomes(change: Partial<typeof session>) {
  Object.assign(session, change);
  await act(async () => screen.rerender(<LoginScreen />));
}

beforeAll(async () => {
  await setUpTranslations();
});

beforeEach(() => {
  session.user = undefined;
  session.isLoading = true;
  session.hasSignedOut = false;
  // The screen chains `.catch` on what `authorize` returns, so the mock has to give a promise;
  // with a bare `jest.fn()` the log-in would throw.
  session.authorize = jest.fn(async () => undefined);
});

describe('LoginScreen', () => {
  it('waits while the session loads, then shows its button without opening the page itself', async () => {
    render(<LoginScreen />);
    expect(screen.getByTestId('login.loading')).toBeOnTheScreen();

    await sessionBecomes({ isLoading: false });

    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
    expect(screen.getByText('Account connection')).toBeOnTheScreen();
    expect(session.authorize).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('login.logIn'));
    expect(session.authorize).toHaveBeenCalledWith({ audience: config.AUTH_AUDIENCE });
  });

  it.each([
    ['after a sign-out opens the log-in page at once', true, 1],
    ['in a tab known at once to hold no sign-in waits for a tap', false, 0],
  ])('opening with no user and nothing loading, %s', async (_case, hasSignedOut, opened) => {
    session.isLoading = false;
    session.hasSignedOut = hasSignedOut;
    render(<LoginScreen />);
    expect(screen.getByTestId('login.logIn')).toBeOnTheScreen();
    expect(session.authorize).toHaveBeenCalledTimes(opened);
    if (opened) expect(session.authorize).toHaveBeenCalledWith({ audience: config.AUTH_AUDIENCE });
    // An empty change just renders again: the effect's dependencies are the same, so the count
    // stays at 1 or 0.
    await sessionBecomes({});
    expect(session.authorize).toHaveBeenCalledTimes(opened);
  });

  it.each([
    ['a page that came back from the log-out opens the log-in page', true, 1],
    ['a cold start waits for a tap', false, 0],
  ])('when loading ends without a user, %s', async (_case, hasSignedOut, opened) => {
    render(<LoginScreen />);
    // The first effect run stored `isLoading: true`; this one sees it turn false, and
    // `hasSignedOut` then decides between one call and none.
    await sessionBecomes({ isLoading: false, hasSignedOut });
    expect(session.authorize).toHaveBeenCalledTimes(opened);
    // Only that one moment: a render after it opens nothing more.
    await sessionBecomes({});
    expect(session.authorize).toHaveBeenCalledTimes(opened);
  });

  it('only waits while a user is present, and starts the log-in when that user goes', async () => {
    session.isLoading = false;
    session.user = USER;
    render(<LoginScreen />);
    expect(screen.getByTestId('login.loading')).toBeOnTheScreen();
    expect(session.authorize).not.toHaveBeenCalled();

    // `hasSignedOut` is still false here: the change from `USER` to undefined is enough for the
    // screen to call `authorize`.
    await sessionBecomes({ user: undefined });

    expect(session.authorize).toHaveBeenCalledTimes(1);
  });

  it('stays with its button after a failed log-in, logs it, and tries again on a tap', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    session.isLoading = false;
    session.hasSignedOut = true;
    session.authorize = jest.fn(async () => {
      throw new Error('cancelled');
    });
    render(<LoginScreen />);
    // Lets the rejected promise reach the screen's `.catch` before the next render.
    await act(async () => undefined);
    // A new render with the same absent user is not a change of user.
    await sessionBecomes({});

    expect(session.authorize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.logIn')).toBeOnTheScreen();
    // Looks through the calls for the text, since other warnings may pass through the same spy.
    expect(warn.mock.calls.some(([line]) => String(line).includes('Log in failed'))).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('login.logIn')));
    expect(session.authorize).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
