/*
 * Exercises the error boundary and its screen together: a child throws while rendering, the
 * boundary reports it and shows the details, and the restart button renders the child again. The
 * shared `failure` object decides whether that child throws and counts its completed mounts.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { crashReporting } from '@/platform/crash';
import { BodyText } from '@/ui';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Lives outside React, so a test can repair the component between two renders.
 */
const failure = { shouldThrow: true, mounts: 0 };

function BrokenScreen() {
  // Effects run only after a committed render, so attempts that throw are not counted in `mounts`.
  useEffect(() => {
    failure.mounts += 1;
  }, []);
  if (failure.shouldThrow) {
    throw new TypeError('status is undefined');
  }
  return <BodyText>Dashboard</BodyText>;
}

function renderBrokenApp() {
  return render(
    <ErrorBoundary catchErrors="always">
      <BrokenScreen />
    </ErrorBoundary>,
  );
}

const toggleLabel = () => screen.getByTestId('errorDetails.toggle').props.accessibilityLabel;

beforeEach(() => {
  Object.assign(failure, { shouldThrow: true, mounts: 0 });
  // React logs caught render errors through `console.error`; silenced to keep the test output
  // readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the error screen', () => {
  it('reports the error and shows it folded; the button unfolds and folds the details', () => {
    const captureError = jest.spyOn(crashReporting, 'captureError');
    renderBrokenApp();

    expect(captureError).toHaveBeenCalledWith(expect.any(TypeError), expect.any(String));
    expect(screen.getByText('Oops...')).toBeOnTheScreen();
    expect(screen.getByText('An error occured!')).toBeOnTheScreen();
    expect(toggleLabel()).toBe('Expand error informations');
    expect(screen.queryByText('TypeError: status is undefined')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('errorDetails.toggle'));
    expect(toggleLabel()).toBe('Fold error informations');
    expect(screen.getByText('TypeError: status is undefined')).toBeOnTheScreen();
    // The component stack begins with the innermost component, the one that threw.
    expect(screen.getByText(/^at BrokenScreen/)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('errorDetails.toggle'));
    expect(toggleLabel()).toBe('Expand error informations');
    expect(screen.queryByTestId('errorDetails.details')).not.toBeOnTheScreen();
  });

  it('builds the app afresh on "Restart app", and fails again at once if the error stays', () => {
    renderBrokenApp();
    fireEvent.press(screen.getByTestId('errorDetails.restart'));
    // The reset clears the boundary's error and renders the child, which throws again and brings
    // the same screen back.
    expect(screen.getByText('Oops...')).toBeOnTheScreen();

    failure.shouldThrow = false;
    fireEvent.press(screen.getByTestId('errorDetails.restart'));
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    // Only the repaired attempt got as far as mounting; the two failed ones left no trace.
    expect(failure.mounts).toBe(1);
  });

  // The boundary turns a thrown value that is no Error into one with `String()`, so `null` gets
  // the message "null" and is shown as "Error: null".
  it.each([
    ['a plain text', 'status lost', 'Error: status lost'],
    ['null', null, 'Error: null'],
  ])('shows the error screen when %s is thrown, and reports where', (_case, thrown, shown) => {
    function Thrower(): null {
      throw thrown;
    }
    render(
      <ErrorBoundary catchErrors="always">
        <Thrower />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Oops...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('errorDetails.toggle'));
    expect(screen.getByText(shown)).toBeTruthy();

    // Such a value has no stack of its own: the report points at the view that threw it.
    const [reported, { extra }] = (Sentry.captureException as jest.Mock).mock.lastCall;
    // For the plain text, the stack must start with "Error: status lost", followed on the next
    // line by "at Thrower".
    expect(reported.stack).toMatch(new RegExp(`^${shown}\\n\\s+at Thrower`));
    // The original value travels along unconverted, so `null` stays `null` rather than becoming
    // text.
    expect(extra.thrown).toBe(thrown);
  });
});
