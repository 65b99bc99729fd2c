import { errorText, log } from '@/base/log';
import type {
  IdentityClient,
  IdentityCredentials,
  IdentityUser,
  LogInOptions,
} from '@/platform/identity';

export type IdentityState = {
  user: IdentityUser | undefined;
  // True until the stored sign-in has been looked for (and a browser sign-in completed).
  isLoading: boolean;
  error: Error | undefined;
  // The user has just signed out: in this run, or the page has come back from the browser's
  // log-out. The login screen then opens the log-in page by itself.
  hasSignedOut: boolean;
};

// The signed-in state of the app around one identity client. Failures never reach the
// callers: they land in `error` (log-in) or in the debug log, as the screens expect.
export class IdentitySession {
  private state: IdentityState = {
    user: undefined,
    isLoading: true,
    error: undefined,
    hasSignedOut: false,
  };
  private readonly listeners = new Set<() => void>();
  private starting: Promise<void> | undefined;
  private loggingIn: Promise<void> | undefined;

  constructor(private readonly client: IdentityClient) {
    // Known already: the first screen need not wait a render for start() to say so.
    const known = client.knownAtStart();
    if (known) {
      this.state = {
        ...this.state,
        user: known.user,
        isLoading: false,
        // A return from the log-out is taken by start() when someone is signed in anyway.
        hasSignedOut: !known.user && client.hasReturnedFromLogOut(),
      };
    }
  }

  readonly getState = (): IdentityState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(change: Partial<IdentityState>): void {
    const keys = Object.keys(change) as (keyof IdentityState)[];
    if (keys.every((key) => this.state[key] === change[key])) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  // Runs once, however often it is called.
  readonly start = (): Promise<void> => {
    this.starting ??= this.client.restore().then(
      (user) => {
        // Taken in any case: it holds for this load only.
        const hasReturnedFromLogOut = this.client.hasReturnedFromLogOut();
        this.update({ user, isLoading: false, hasSignedOut: !user && hasReturnedFromLogOut });
      },
      (error: unknown) => {
        this.client.hasReturnedFromLogOut();
        log.warn('Identity: no sign-in at start', errorText(error));
        this.update({ user: undefined, isLoading: false, error: error as Error });
      },
    );
    return this.starting;
  };

  // A second tap while the sign-in page is open joins the sign-in already under way.
  readonly authorize = (options: LogInOptions): Promise<void> => {
    this.loggingIn ??= this.logIn(options).finally(() => {
      this.loggingIn = undefined;
    });
    return this.loggingIn;
  };

  private async logIn(options: LogInOptions): Promise<void> {
    this.update({ error: undefined });
    try {
      const user = await this.client.logIn(options);
      if (user) this.update({ user, hasSignedOut: false });
    } catch (error) {
      log.warn('Identity: log-in failed', errorText(error));
      this.update({ user: undefined, error: error as Error });
    }
  }

  // Signed out here even when the provider cannot be told.
  readonly clearSession = async (): Promise<void> => {
    try {
      await this.client.logOut();
    } catch (error) {
      log.warn('Identity: the provider could not end its session', errorText(error));
    } finally {
      this.update({ user: undefined, error: undefined, hasSignedOut: true });
    }
  };

  readonly getCredentials = async (): Promise<IdentityCredentials | undefined> => {
    try {
      return await this.client.getCredentials();
    } catch (error) {
      log.warn('Identity: no credentials', errorText(error));
      return undefined;
    }
  };
}
