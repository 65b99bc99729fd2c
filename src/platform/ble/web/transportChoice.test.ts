/*
 * Checks the choice between simulator and Web Bluetooth as a pure function of the facts handed in,
 * without a real page or browser storage. A table covers single decisions, each changing a few
 * facts of a common default. The last test makes two decisions over one storage to show that the
 * first carries over.
 */
import { TRANSPORT_STORAGE_KEY, chooseWebTransport, type TransportFacts } from './transportChoice';

/**
 * Has just the two methods the choice calls; a missing key gives null, as in a real `Storage`.
 */
function memoryStorage(kept?: string): Storage {
  const values = new Map<string, string>(kept ? [[TRANSPORT_STORAGE_KEY, kept]] : []);
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  } as Storage;
}

/**
 * 'native' is neither 'web-bluetooth' nor 'auto', so the defaults end at the simulator. `change`
 * is spread last and wins, and each call gets an empty storage unless one is passed.
 */
const facts = (change: Partial<TransportFacts>): TransportFacts => ({
  setting: 'native',
  isDevelopmentBuild: false,
  search: '',
  storage: memoryStorage(),
  hasWebBluetooth: true,
  ...change,
});

describe('the browser build picks its Bluetooth', () => {
  // Each row holds a title, the changed facts and the expected transport. The two "auto" rows
  // without Web Bluetooth differ only in the build: a release still gets 'web-bluetooth', a
  // development build the simulator.
  it.each([
    ['the default build', {}, 'simulator'],
    ['a Web Bluetooth build', { setting: 'web-bluetooth' }, 'web-bluetooth'],
    [
      'a Web Bluetooth build in a browser without it',
      { setting: 'web-bluetooth', hasWebBluetooth: false },
      'web-bluetooth',
    ],
    ['an "auto" build in a browser with Web Bluetooth', { setting: 'auto' }, 'web-bluetooth'],
    [
      'an "auto" release in a browser without it',
      { setting: 'auto', hasWebBluetooth: false },
      'web-bluetooth',
    ],
    [
      'an "auto" development build in a browser without it',
      { setting: 'auto', hasWebBluetooth: false, isDevelopmentBuild: true },
      'simulator',
    ],
    ['a release whose address asks', { search: '?ble=web-bluetooth' }, 'simulator'],
    [
      'a development page whose address asks',
      { isDevelopmentBuild: true, search: '?ble=web-bluetooth' },
      'web-bluetooth',
    ],
    [
      'a development page asked earlier',
      { isDevelopmentBuild: true, storage: memoryStorage('web-bluetooth') },
      'web-bluetooth',
    ],
    [
      'a development page asking back',
      {
        isDevelopmentBuild: true,
        search: '?ble=simulator',
        storage: memoryStorage('web-bluetooth'),
      },
      'simulator',
    ],
    [
      'a development page asking for nonsense',
      { isDevelopmentBuild: true, search: '?ble=carrier-pigeon' },
      'simulator',
    ],
  ] as const)('%s', (_case, change, expected) => {
    expect(chooseWebTransport(facts(change))).toBe(expected);
  });

  it('keeps what a development address asked for the next page of the profile', () => {
    const storage = memoryStorage();
    chooseWebTransport(facts({ isDevelopmentBuild: true, search: '?ble=web-bluetooth', storage }));
    // The query is empty this time, so only the stored value can give 'web-bluetooth'; with a
    // fresh storage the result would be 'simulator'.
    expect(chooseWebTransport(facts({ isDevelopmentBuild: true, storage }))).toBe('web-bluetooth');
  });
});
