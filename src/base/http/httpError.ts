// The app's HTTP client is `fetch`, which resolves on any answer; a status outside 2xx becomes
// this error, so callers and the query cache see a failure with the status to decide on.

/** The message of an HttpError for a status: the start-up's warning filter matches it. */
export const httpFailureText = (status: number): string =>
  `Request answered with HTTP status ${status}`;

export class HttpError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(httpFailureText(status));
    this.name = 'HttpError';
    this.status = status;
  }
}
