import * as Sentry from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

import { crashReporting } from '@/platform/crash';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJkZXYtcGFyZW50In0.c2lnbmF0dXJl';
const SECRETS = ['c0de', 'st4te', 'issu3r', 'b34rer', JWT, 'r3fresh', 'cook1e', 'p4ss'];

const init = Sentry.init as jest.Mock;
const captureException = Sentry.captureException as jest.Mock;

// The options the app hands the crash library, as the library would use them.
function initialisedOptions(): ReactNativeOptions {
  init.mockClear();
  crashReporting.init({ endpoint: 'https://key@crash.example/1', tracesSampleRate: 0.8 });
  return init.mock.calls[0][0] as ReactNativeOptions;
}

const expectNoSecret = (value: unknown) => {
  const text = JSON.stringify(value);
  for (const secret of SECRETS) expect(text).not.toContain(secret);
};

beforeEach(() => captureException.mockClear());

describe('crash reports carry no secrets', () => {
  it('blanks the sign-in code, state and issuer of a navigation and a Bearer header', () => {
    const { beforeBreadcrumb } = initialisedOptions();
    const navigation: Breadcrumb = {
      category: 'navigation',
      data: { from: '/?code=c0de&state=st4te&iss=issu3r', to: '/' },
    };
    const request: Breadcrumb = {
      category: 'fetch',
      data: { url: 'http://127.0.0.1:8090/api/user', headers: { Authorization: 'Bearer b34rer' } },
      message: 'sent Bearer b34rer',
    };

    const scrubbed = [navigation, request].map((crumb) => beforeBreadcrumb!(crumb));
    expectNoSecret(scrubbed);
    expect(scrubbed[0]).toEqual({
      category: 'navigation',
      data: { from: '/?code=[redacted]&state=[redacted]&iss=[redacted]', to: '/' },
    });
    expect(scrubbed[1]!.data!.url).toBe('http://127.0.0.1:8090/api/user');
  });

  it('leaves debug-log lines out of breadcrumbs', () => {
    const { beforeBreadcrumb } = initialisedOptions();
    const line: Breadcrumb = {
      category: 'console',
      level: 'debug',
      message: 'Status {"speed": 3}',
    };
    expect(beforeBreadcrumb!(line)).toBeNull();
    expect(beforeBreadcrumb!({ category: 'ui.click', message: 'View > Pressable' })).toEqual({
      category: 'ui.click',
      message: 'View > Pressable',
    });
  });

  it('blanks request headers, address, query string and a token in an exception message', async () => {
    const { beforeSend, beforeSendTransaction } = initialisedOptions();
    const event: ErrorEvent = {
      type: undefined,
      request: {
        url: 'http://127.0.0.1:8090/?code=c0de&state=st4te',
        query_string: 'code=c0de&state=st4te&iss=issu3r',
        headers: { Authorization: 'Bearer b34rer', Accept: 'application/json' },
        cookies: { session: 'cook1e' },
        data: 'refresh_token=r3fresh&password=p4ss',
      },
      exception: {
        values: [
          {
            type: 'Error',
            value: `token ${JWT} refused`,
            stacktrace: { frames: [{ filename: 'app.js', function: 'signIn', lineno: 3 }] },
          },
        ],
      },
      breadcrumbs: [{ category: 'navigation', data: { from: '/?code=c0de' } }],
      extra: { componentStack: '\n    at LoginScreen' },
    };

    const scrubbed = await beforeSend!(event, {});
    expectNoSecret(scrubbed);
    expect(scrubbed!.request!.headers).toEqual({
      Authorization: '[redacted]',
      Accept: 'application/json',
    });
    expect(scrubbed!.request!.query_string).toBe('code=[redacted]&state=[redacted]&iss=[redacted]');
    expect(scrubbed!.exception!.values![0]).toEqual({
      type: 'Error',
      value: 'token [redacted] refused',
      stacktrace: { frames: [{ filename: 'app.js', function: 'signIn', lineno: 3 }] },
    });
    expect(scrubbed!.extra).toEqual({ componentStack: '\n    at LoginScreen' });

    const transaction = await beforeSendTransaction!(
      {
        type: 'transaction',
        transaction: 'Login',
        request: { query_string: [['code', 'c0de']] },
        spans: [
          {
            span_id: '1',
            trace_id: '2',
            start_timestamp: 1,
            data: { url: 'http://127.0.0.1:8090/oidc/token?code=c0de' },
          },
        ],
      },
      {},
    );
    expectNoSecret(transaction);
    expect(transaction!.transaction).toBe('Login');
  });
});

describe('a thrown value that is no Error', () => {
  const componentStack = '\n    at Thrower (app.js:12:3)\n    at ErrorBoundary (app.js:40:1)';

  it.each([
    ['a text', 'status lost', 'status lost'],
    ['null', null, 'null'],
    ['an object', { reason: 'gone' }, '{"reason":"gone"}'],
  ])('is reported where it was thrown: %s', (_case, thrown, message) => {
    crashReporting.captureError(thrown, componentStack);

    const [reported, context] = captureException.mock.calls[0];
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe(message);
    // The component that threw, where a stack trace would point.
    expect(reported.stack).toBe(`Error: ${message}${componentStack}`);
    expect(context.extra).toEqual({ componentStack, thrown });
  });

  it('reports an Error as it is, with its own stack', () => {
    const error = new TypeError('status is undefined');
    const stack = error.stack;
    crashReporting.captureError(error, componentStack);
    expect(captureException).toHaveBeenCalledWith(error, { extra: { componentStack } });
    expect(error.stack).toBe(stack);
  });
});
