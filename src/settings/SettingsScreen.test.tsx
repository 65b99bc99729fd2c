// Installed before any React renderer loads: the renderer looks for it only then.
/* eslint-disable import/order -- the render counter has to come first */
import { renderCounter } from '@/test-utils/renderCounter';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useIdentity } from '@/account/identity';
import { config } from '@/base/config';
import { log } from '@/base/log';
import { storedKeys } from '@/core/storage';
import { systemSettings } from '@/platform/settings';
import { keyValueStore } from '@/platform/storage';
import {
  advance,
  CONNECT_MS,
  createWorld,
  renderWithSwingServices,
  ROUND_TRIP_MS,
  SWING_A,
} from '@/test-utils';
import { colors, nightChoiceStore, nightColors } from '@/ui';
import { changeLanguage, setUpTranslations } from '@/ui/i18n';

import { SettingsScreen } from './SettingsScreen';

// Jest lifts both mocks above the imports, so the screen already gets them when it loads. The hook
// starts as a bare jest.fn and is given the session object further down.
jest.mock('@/account/identity', () => ({ useIdentity: jest.fn() }));
// Real random UUIDs from Node stand behind makeUuid, so the tests can check the v4 form and that
// two links differ. The module is fetched inside the factory because a lifted factory must not
// reach for outer imports.
jest.mock('@/platform/uuid', () => ({
  makeUuid: () => jest.requireActual<{ randomUUID: () => string }>('node:crypto').randomUUID(),
}));

/**
 * The nickname is lower case on purpose: the card is expected to show it as "Sleepy Parent", while
 * the email must appear unchanged.
 */
const USER = {
  sub: 'dev-parent',
  email: 'parent@quiroval.test',
  nickname: 'sleepy parent',
  picture: 'http://127.0.0.1:8090/dev-account/picture.svg',
};
/**
 * Compared as text with what receivedFrames returns, so the spacing and the upper-case digits
 * count as much as the bytes.
 */
const POWER_OFF = '55 E1 90 00 00 00 00 00 00 00 00 BB';
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant);
 * a random hex string of the right length does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * One shared object that the tests change in place. The cast on user widens its type, so that a
 * test may also leave the user out.
 */
const session = {
  user: USER as typeof USER | undefined,
  clearSession: jest.fn<Promise<void>, []>(),
  getCredentials: jest.fn(async () => ({ accessToken: 'access-1' })),
};
// Hands out the same session object on each call, so a change to session.user made before
// openSettings is what the screen reads. The cast to never spares the mock the rest of the hook's
// type.
jest.mocked(useIdentity).mockImplementation(() => session as never);

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

/**
 * Renders the screen in a world with one swing and a query cache of its own, so no cached data
 * passes between tests. With connected false the swing is never asked to connect, for tests that
 * need no link.
 */
async function openSettings({ connected = true } = {}) {
  const world = createWorld([{ id: SWING_A }]);
  const queryClient = new QueryClient();
  const view = renderWithSwingServices(
    world,
    <QueryClientProvider client={queryClient}>
      <SettingsScreen />
    </QueryClientProvider>,
  );
  const { connection } = view;
  // Lets the work queued by mounting finish before anything is pressed or connected.
  await advance(0);
  if (connected) {
    // The connect call is started but not awaited: time is faked here, and it moves on in the
    // advance that follows.
    await act(async () => void connection.latest.connectToDevice(SWING_A));
    await advance(CONNECT_MS);
    // Forgets the frames exchanged while connecting, so a test can compare receivedFrames with the
    // exact list its own presses caused.
    world.clearFrames();
  }
  return { ...view, world, queryClient };
}

/**
 * The async act also lets promises started by the handler settle, so state set after an await is
 * on screen when press resolves. A request held open by the test stays pending.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the recorded calls afresh each time, so a test can count the requests again after another
 * press.
 */
const patches = () => fetchMock.mock.calls.filter(([, init]) => init.method === 'PATCH');

beforeAll(() => setUpTranslations());
beforeEach(() => {
  // The notice and the simulated swing both run on timers; faking them lets a test stop one
  // millisecond before a deadline.
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  session.user = USER;
  // The reset drops the recorded calls as well as any implementation a test put in, such as the
  // rejecting one, and then restores a sign-out that succeeds.
  session.clearSession.mockReset().mockResolvedValue(undefined);
  fetchMock.mockReset().mockResolvedValue(new Response(null, { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
});
// Language and key-value storage outlive a rendered screen. Without this, the French test would
// leave its texts to the next one, and the "Continue" test its remembered swing.
afterEach(async () => {
  await changeLanguage('en');
  await keyValueStore.removeItem(storedKeys.swingLeftByUser);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingsScreen', () => {
  it('shows the account, the two sections, the action rows and the current flag', async () => {
    await openSettings({ connected: false });
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('Additional actions')).toBeOnTheScreen();
    // The section titles are translated first and upper-cased by the screen, so the expected text
    // is "ACCOUNT" here and "COMPTE" in French.
    expect(screen.getByText('ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByText('ACTION')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.account.email')).toHaveTextContent(USER.email);
    expect(screen.getByTestId('settings.account.nickname')).toHaveTextContent('Sleepy Parent');
    expect(screen.getByTestId('settings.account.pictureImage')).toHaveProp('source', {
      uri: USER.picture,
    });
    for (const text of [
      'Turn off the swing',
      'Select another swing',
      'Changing languages',
      'Sound sharing link',
      'Send anonymous usage data',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The flag's code is part of the testID, so this checks which country was picked for English
    // without looking at the drawing.
    expect(screen.getByTestId('settings.language.flag.GB')).toBeOnTheScreen();
  });

  it('keeps an empty picture area for a user without a picture', async () => {
    session.user = { ...USER, picture: undefined } as never;
    await openSettings({ connected: false });
    // The frame and the image have separate testIDs: the first must stay, so that the card keeps
    // its layout, and the second must be absent.
    expect(screen.getByTestId('settings.account.picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings.account.pictureImage')).toBeNull();
  });

  it('turns every text, the section titles included, into French at once', async () => {
    await openSettings({ connected: false });
    await press('settings.language');
    await press('settings.languagePicker.row.fr');
    // No second render is made: the texts have to change through the translation hook in the
    // screen that is already mounted.
    expect(screen.getByText('Réglages')).toBeOnTheScreen();
    expect(screen.getByText('COMPTE')).toBeOnTheScreen();
    expect(screen.getByText('Changer de langue')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.language.flag.FR')).toBeOnTheScreen();
    expect(screen.queryByText('Select your language')).toBeNull();
  });

  it('opens the contact page from the help button', async () => {
    // The stub has to return a promise, because the screen chains catch on the result.
    const open = jest.spyOn(systemSettings, 'openWebPage').mockResolvedValue(undefined);
    await openSettings({ connected: false });
    await press('settings.help');
    expect(open).toHaveBeenCalledWith(config.CONTACT_URL);
  });

  // Each case gives the row to press, the sheet's variant, the confirm label and a piece of the
  // explanation. The explanation is matched with exact set to false, so the piece may stand
  // anywhere in the text.
  it.each([
    ['settings.accountRow', 'signOut', 'Logging out', 'You can log out to change your account.'],
    ['settings.turnOff', 'powerOff', 'Turn off', 'If you have more than one swing'],
    ['settings.changeSwing', 'changeSwing', 'Continue', 'You can disconnect the application'],
    ['settings.newLink', 'newLink', 'Generate a link', 'You can generate a new link'],
  ])(
    '%s opens the %s sheet; "return" closes it without acting',
    async (row, variant, label, text) => {
      // The swing is connected here, so a power-off sent by mistake would reach it and show up
      // among the received frames.
      const { world } = await openSettings();
      await press(row);
      expect(screen.getByTestId(`settings.modal.${variant}.box`)).toBeOnTheScreen();
      expect(screen.getByTestId('settings.modal.confirm')).toHaveTextContent(label);
      expect(screen.getByTestId('settings.modal.explanation')).toHaveTextContent(text, {
        exact: false,
      });
      expect(screen.getByTestId('settings.modal.return')).toHaveTextContent('Return');

      await press('settings.modal.return');
      expect(screen.queryByTestId(`settings.modal.${variant}.box`)).toBeNull();
      // These three checks cover the effects of power-off, sign-out and a new link in turn; each
      // must be missing whichever row was opened.
      expect(world.receivedFrames(SWING_A)).toEqual([]);
      expect(session.clearSession).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  describe('signing out', () => {
    it('logs out, then empties the whole query cache, and closes the sheet', async () => {
      const { queryClient } = await openSettings();
      queryClient.setQueryData(['userData'], { sharingUrl: 'link-of-the-first-account' });
      // A second, unrelated key shows that the whole cache is emptied and not just the user's
      // data.
      queryClient.setQueryData(['other'], 1);
      // If this expectation fails, it rejects clearSession and the screen catches the error. The
      // cache then stays filled, and the check for an empty cache below fails the test.
      session.clearSession.mockImplementation(async () => {
        // Still there while the session ends: emptied after it.
        expect(queryClient.getQueryData(['userData'])).toBeDefined();
      });
      await press('settings.accountRow');
      expect(screen.getByTestId('settings.modal.account.email')).toHaveTextContent(USER.email);

      await press('settings.modal.confirm');

      expect(session.clearSession).toHaveBeenCalledTimes(1);
      expect(queryClient.getQueryCache().getAll()).toEqual([]);
      expect(screen.queryByTestId('settings.modal.signOut.box')).toBeNull();
    });

    it('logs a failure and stays signed in with the cache kept', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { queryClient } = await openSettings();
      queryClient.setQueryData(['userData'], { sharingUrl: 'kept' });
      // The rejection makes the screen skip the clearing of the cache, which is why the stored
      // link must still be there afterwards.
      session.clearSession.mockRejectedValue(new Error('storage failed'));

      await press('settings.accountRow');
      await press('settings.modal.confirm');

      expect(queryClient.getQueryData(['userData'])).toEqual({ sharingUrl: 'kept' });
      // Searches all recorded warnings, so other warnings before or after this one do not matter.
      expect(warn.mock.calls.some(([line]) => String(line).includes('Sign-out failed'))).toBe(true);
      expect(screen.getByTestId('settings.screen')).toBeOnTheScreen();
    });
  });

  it('"Turn off" sends the power-off frame; the link then drops', async () => {
    const { world, connection } = await openSettings();
    await press('settings.turnOff');
    await press('settings.modal.confirm');
    // Gives the simulated swing time to act on the frame and drop the link before the connection
    // is read.
    await advance(CONNECT_MS);

    expect(world.receivedFrames(SWING_A)).toEqual([POWER_OFF]);
    expect(connection.latest.connectedDeviceIdentifier).toBeUndefined();
    expect(screen.queryByTestId('settings.modal.powerOff.box')).toBeNull();
  });

  it("does not render on the swing's status reports: it only acts on the connection", async () => {
    const { world } = await openSettings();
    // Reports may have arrived while connecting, so the later check counts from here.
    const reportsBefore = world.statusFramesSent(SWING_A).length;
    renderCounter.start();
    // Each press changes the swing from its own side, and the round trip gives its report time to
    // arrive. Three presses should therefore bring at least three reports.
    for (const button of ['speedUp', 'speedDown', 'speedUp'] as const) {
      act(() => world.press(SWING_A, button));
      await advance(ROUND_TRIP_MS);
    }
    const { renders } = renderCounter.stop();

    // Guards the test itself: without proof that reports came in, a count of zero renders would
    // mean nothing.
    expect(world.statusFramesSent(SWING_A).length - reportsBefore).toBeGreaterThanOrEqual(3);
    // The test's probe of every connection value heard them; nothing else rendered.
    expect(renders.ConnectionProbe).toBeGreaterThanOrEqual(3);
    // Expects a real 0 and not undefined, so the counter has to know the component even though it
    // did not render.
    expect(renders.SettingsScreen).toBe(0);
    expect(Object.keys(renders).filter((name) => renders[name] > 0)).toEqual(['ConnectionProbe']);
  });

  it('"Continue" disconnects, turns reconnection off, and remembers the swing left', async () => {
    const { connection } = await openSettings();
    await press('settings.changeSwing');
    await press('settings.modal.confirm');
    await advance(CONNECT_MS);

    expect(connection.latest).toMatchObject({
      connectedDeviceIdentifier: undefined,
      tryLastConnected: false,
    });
    // Stored values are JSON, so the identifier is expected with its quotation marks.
    expect(await keyValueStore.getItem(storedKeys.swingLeftByUser)).toBe(JSON.stringify(SWING_A));
  });

  describe('a new sharing link', () => {
    it('PATCHes a fresh UUID v4 with the access token; the notice shows for 2000 ms, the sheet stays', async () => {
      await openSettings({ connected: false });
      await press('settings.newLink');
      await press('settings.modal.confirm');

      expect(patches()).toHaveLength(1);
      const [url, init] = patches()[0];
      expect(url).toBe(`${config.RN_API_URL}/authenticated/userData`);
      expect(new Headers(init.headers).get('Authorization')).toBe('Bearer access-1');
      expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
      const body = JSON.parse(String(init.body)) as { sharingUrl: string };
      // Comparing the full list of keys keeps any other user data out of the request.
      expect(Object.keys(body)).toEqual(['sharingUrl']);
      expect(body.sharingUrl).toMatch(UUID_V4);

      expect(screen.getByTestId('settings.modal.notice')).toHaveTextContent(
        'Link successfully generated',
      );
      // The notice appeared at 0 ms, so it must still stand at 1999 and be gone at 2000. The sheet
      // has no such timer and stays open.
      await advance(1999);
      expect(screen.getByTestId('settings.modal.notice')).toBeOnTheScreen();
      await advance(1);
      expect(screen.queryByTestId('settings.modal.notice')).toBeNull();
      expect(screen.getByTestId('settings.modal.newLink.box')).toBeOnTheScreen();
    });

    it('makes one link for a double tap, and another one for the next tap', async () => {
      let answer: (response: Response) => void = () => undefined;
      // Holds the first answer back until the test calls answer, which keeps the request pending
      // during the second press. Later requests fall back to the immediate 200 from beforeEach.
      fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await openSettings({ connected: false });
      await press('settings.newLink');

      await press('settings.modal.confirm');
      await press('settings.modal.confirm');
      await act(async () => answer(new Response(null, { status: 200 })));
      // Counted after the answer has arrived, so a second request that was merely queued behind
      // the first would be caught too.
      expect(patches()).toHaveLength(1);

      // The first notice is due to end at 2000 ms and the second link is made at 1500. At 1500 +
      // 1999 = 3499 the notice must still show, which fails if the first timer is left running.
      await advance(1500);
      await press('settings.modal.confirm');
      expect(patches()).toHaveLength(2);
      const [first, second] = patches().map(([, init]) => JSON.parse(String(init.body)).sharingUrl);
      expect(second).not.toBe(first);
      // The second link shows the notice for its own full time.
      await advance(1999);
      expect(screen.getByTestId('settings.modal.notice')).toBeOnTheScreen();
    });

    // The arrange functions run inside the test, after beforeEach has set the defaults, so they
    // override them for that case.
    it.each([
      [
        'the backend refuses it',
        () => fetchMock.mockResolvedValue(new Response(null, { status: 500 })),
      ],
      [
        'there are no credentials',
        () => session.getCredentials.mockResolvedValueOnce(undefined as never),
      ],
    ])('logs an error and shows no notice when %s', async (_case, arrange) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      arrange();
      await openSettings({ connected: false });
      await press('settings.newLink');
      await press('settings.modal.confirm');

      expect(screen.queryByTestId('settings.modal.notice')).toBeNull();
      expect(error.mock.calls.some(([line]) => String(line).includes('sharing link failed'))).toBe(
        true,
      );
      // Never the token in the log.
      expect(JSON.stringify(error.mock.calls)).not.toContain('access-1');
    });

    it('sends nothing without credentials', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      session.getCredentials.mockResolvedValueOnce(undefined as never);
      await openSettings({ connected: false });
      await press('settings.newLink');
      await press('settings.modal.confirm');
      // Missing credentials must stop the link before any request is made, not lead to one without
      // a token.
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });

  describe('the Night row', () => {
    // The choice lives in a store shared by the tests, so it is put back after each. The act is
    // there because a mounted screen may re-render on the change.
    afterEach(() => act(() => nightChoiceStore.set('automatic')));

    // Anchored at both ends, so inner ids such as settings.night.value do not count as rows. The
    // music and licences rows are left out of the comparison.
    const ROWS = /^settings\.(turnOff|changeSwing|language|newLink|usageData|night)$/;
    // Walks the whole tree in order. A component and the views it passes its testID to all match,
    // so an id can come up several times; the Set in the test keeps the first place of each.
    const rowOrder = () =>
      screen.UNSAFE_root.findAll((node) => ROWS.test(node.props.testID ?? '')).map(
        (node) => node.props.testID,
      );

    it('comes after the existing rows and shows Automatic when nothing is stored', async () => {
      await openSettings({ connected: false });
      expect([...new Set(rowOrder())]).toEqual([
        'settings.turnOff',
        'settings.changeSwing',
        'settings.language',
        'settings.newLink',
        'settings.usageData',
        'settings.night',
      ]);
      expect(screen.getByTestId('settings.night.value')).toHaveTextContent('Automatic');
      expect(screen.getByLabelText('Night: Automatic')).toBeOnTheScreen();
    });

    it('switches the theme at once, marks the choice and stores it', async () => {
      await openSettings({ connected: false });
      // Looks through the style list afresh on each call, skipping empty entries, so the same
      // helper works before and after the theme changes.
      const background = () =>
        (screen.getByTestId('settings.screen').props.style as object[])
          .flat()
          .find((style) => style && 'backgroundColor' in style);
      expect(background()).toEqual({ backgroundColor: colors.background });

      await press('settings.night');
      // With nothing stored, the picker still has to mark a row as selected: the automatic one.
      expect(screen.getByTestId('settings.nightPicker.row.automatic')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ selected: true }),
      );
      await press('settings.nightPicker.row.on');
      expect(screen.getByTestId('settings.night.value')).toHaveTextContent('On');
      expect(background()).toEqual({ backgroundColor: nightColors.background });
      // The inner quotation marks belong to the value, since the choice is stored as JSON.
      expect(await keyValueStore.getItem(storedKeys.nightMode)).toBe('"on"');

      await press('settings.night');
      await press('settings.nightPicker.row.off');
      expect(screen.getByTestId('settings.night.value')).toHaveTextContent('Off');
      expect(background()).toEqual({ backgroundColor: colors.background });
      expect(await keyValueStore.getItem(storedKeys.nightMode)).toBe('"off"');
    });

    it('speaks the language chosen', async () => {
      await openSettings({ connected: false });
      // Changes the language from outside the screen, with no picker involved, so the row has to
      // follow the translations by itself.
      await act(() => changeLanguage('fr'));
      expect(screen.getByText('Nuit')).toBeOnTheScreen();
      expect(screen.getByTestId('settings.night.value')).toHaveTextContent('Automatique');
    });
  });
});
