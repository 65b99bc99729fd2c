/*
 * Checks that the app state steers the query cache's focus, and that separate mounts of the
 * provider share one cache while each removes its own listener.
 */
import { focusManager, useQueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { backendCache, BackendCacheProvider, onAppStateChange } from './BackendCache';

describe('the backend cache', () => {
  it.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ] as const)('%s makes it focused: %p', (status, isFocused) => {
    // Set to the opposite first, so a call that did nothing would fail.
    focusManager.setFocused(!isFocused);
    onAppStateChange(status);
    expect(focusManager.isFocused()).toBe(isFocused);
  });

  it('is one cache for every screen, whichever mounts it, and stops listening when it closes', () => {
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
    const seen: unknown[] = [];
    function Reader() {
      seen.push(useQueryClient());
      return null;
    }
    const first = render(
      <BackendCacheProvider>
        <Reader />
      </BackendCacheProvider>,
    );
    first.unmount();
    render(
      <BackendCacheProvider>
        <Reader />
      </BackendCacheProvider>,
    ).unmount();
    // One entry per mount: the client lives in the module, so unmounting the first provider does
    // not discard it.
    expect(seen).toEqual([backendCache(), backendCache()]);
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
