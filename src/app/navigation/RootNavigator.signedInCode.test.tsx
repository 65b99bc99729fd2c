/*
 * Renders the real RootNavigator and follows a signed-in user through a failed and then a
 * successful arrival of the code past the sign-in. Each request for that code adds a pair of
 * resolve and reject to mockChunk.deliveries, and the test settles them by index, in the order
 * they were asked for. Identity and screens are mocked, while the BLE providers and the navigation
 * container are the app's own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import type * as ReactNative from 'react-native';

import { useIdentity } from '@/account/identity';
import { BleConnectionContextProvider, BleManagerContextProvider } from '@/swing/shell';
import { setUpTranslations } from '@/ui/i18n';

import { RootNavigator } from './RootNavigator';
import { TrackedNavigationContainer } from './TrackedNavigationContainer';

// As a browser sees it: the code past the sign-in is a chunk that comes when it comes.
const mockChunk: { deliveries: { resolve(): void; reject(error: Error): void }[] } = {
  deliveries: [],
};
// Jest lifts this call above the imports, and its factory may only refer to outer names that begin
// with "mock". The list is first touched when the code is requested, by which time it has been
// set.
jest.mock('@/app/fetchSignedInCode', () => ({
  fetchSignedInCode: () =>
    new Promise((resolve, reject) =>
      mockChunk.deliveries.push({
        // The module is loaded only when the test delivers it, so nothing past the sign-in is
        // taken from it early.
        resolve: () => resolve(jest.requireActual('./signedInScreens')),
        reject,
      }),
    ),
}));
jest.mock('@/account/identity', () => ({ useIdentity: jest.fn() }));
jest.mock('@/platform/ble/central', () => ({ createBleManager: () => ({}) }));
/**
 * A function declaration, because the mock factories call it while the imports load, before a
 * const of this file would have its value.
 */
function mockScreen(testID: string) {
  return function PlaceholderScreen() {
    const { View } = jest.requireActual<typeof ReactNative>('react-native');
    return <View testID={testID} />;
  };
}
jest.mock('@/account/login', () => ({ LoginScreen: mockScreen('login.screen') }));
jest.mock('@/connection', () => ({
  PermissionAndConnectionChecks: mockScreen('connection.screen'),
}));

const USER = { sub: 'parent-1', email: 'parent@example.org' };
const identity: { user?: typeof USER } = {};
// Reads the identity on each call, so a user set before a render is the one that render sees.
jest.mocked(useIdentity).mockImplementation(() => ({ user: identity.user }) as never);

/**
 * Catches the error that RootNavigator throws while rendering and shows its message as text the
 * test can look for.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
  }
}

// The shells as the app nests them, with no manager: the code that brings it has not come.
const tree = () => (
  <Boundary>
    <BleManagerContextProvider manager={undefined}>
      <BleConnectionContextProvider>
        <TrackedNavigationContainer>
          <RootNavigator />
        </TrackedNavigationContainer>
      </BleConnectionContextProvider>
    </BleManagerContextProvider>
  </Boundary>
);

beforeAll(async () => {
  await setUpTranslations();
});

// The code arrives once per process, so one case walks through the failure and the next try.
it('keeps a signed-in user on the login screen until the code past it is here; a chunk that does not come is an error, and the next try brings the connection flow', async () => {
  identity.user = USER;
  // React also reports an error caught by a boundary through console.error; this keeps the
  // expected one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(tree());
  // An empty async act lets pending promises and the state updates they cause settle before
  // anything is checked.
  await act(async () => undefined);
  expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('connection.screen')).toBeNull();

  // The rejection is stored as state, and the render that follows throws it because there is a
  // user and still no code.
  await act(async () => mockChunk.deliveries[0].reject(new Error('Loading chunk failed')));
  expect(screen.getByText('Loading chunk failed')).toBeOnTheScreen();

  // "Restart app": the tree is built afresh and asks again.
  screen.unmount();
  render(tree());
  await act(async () => undefined);
  expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
  // The second mount made a request of its own, so the failed promise was not kept and handed out
  // again.
  expect(mockChunk.deliveries).toHaveLength(2);
  await act(async () => mockChunk.deliveries[1].resolve());
  expect(screen.getByTestId('connection.screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('login.screen')).toBeNull();
});
