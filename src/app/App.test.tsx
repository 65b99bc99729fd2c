/*
 * Expects `active` alone among the three listed app states to focus the query cache, and one
 * removed subscription when the app's view unmounts.
 */
import { focusManager } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { App, onAppStateChange } from './App';

describe('the query cache follows the app state', () => {
  it.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ] as const)('%s makes it focused: %p', (status, isFocused) => {
    // Starting from the opposite value means the expected one can only come from the call below.
    focusManager.setFocused(!isFocused);
    onAppStateChange(status);
    expect(focusManager.isFocused()).toBe(isFocused);
  });

  it('stops listening when the app closes', () => {
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
    // `ready` never settles, so the app stays at its empty render.
    const view = render(<App processObjects={{ ready: new Promise(() => {}) } as never} />);
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
