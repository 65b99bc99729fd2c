import type { Breadcrumb, Event } from '@sentry/react-native';

import { errorText, redactText, redactValue } from '@/base/log';

// What leaves the phone in a crash report goes through here first. The web client's sign-in
// comes back as `/?code=…&state=…&iss=…`, and the crash library's navigation breadcrumb keeps
// that address from before the app cleaned it; requests carry Bearer headers; messages can
// hold a token. The debug log's redaction knows all of these.

type RequestData = NonNullable<Event['request']>;
type QueryParams = NonNullable<RequestData['query_string']>;

/** Debug-log lines carry whatever values the app logs: they stay on the device. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  return redactValue(breadcrumb) as Breadcrumb;
}

/** A copy of an error or transaction event with secret fields, parameters and texts blanked. */
export function scrubEvent<E extends Event>(event: E): E {
  // The library's own bookkeeping (scopes, sampling) is read after this and never sent.
  const { sdkProcessingMetadata, request, ...sent } = event;
  const scrubbed = redactValue(sent) as E;
  if (request) scrubbed.request = scrubRequest(request);
  if (sdkProcessingMetadata) scrubbed.sdkProcessingMetadata = sdkProcessingMetadata;
  return scrubbed;
}

function scrubRequest({
  cookies: _cookies,
  query_string,
  data,
  ...rest
}: RequestData): RequestData {
  const scrubbed = redactValue(rest) as RequestData;
  if (query_string !== undefined) scrubbed.query_string = scrubQuery(query_string);
  if (data !== undefined)
    scrubbed.data = typeof data === 'string' ? scrubQueryText(data) : redactValue(data);
  return scrubbed;
}

function scrubQuery(query: QueryParams): string {
  if (typeof query === 'string') return scrubQueryText(query);
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  return scrubQueryText(pairs.map(([name, value]) => `${name}=${value}`).join('&'));
}

// A query string without its "?": the address redaction only knows parameters after one.
function scrubQueryText(text: string): string {
  return /^[?#]/.test(text) ? redactText(text) : redactText(`?${text}`).slice(1);
}

/**
 * What to report for a thrown value. An Error keeps its own stack. Anything else (a text,
 * `null`, an object) has none, so the report gets an Error whose stack is the chain of views
 * in which it was thrown, innermost first, and keeps the value itself beside it.
 */
export function reportedError(thrown: unknown, componentStack?: string): Error {
  if (thrown instanceof Error) return thrown;
  const error = new Error(thrownText(thrown));
  if (componentStack) error.stack = `${error.name}: ${error.message}${componentStack}`;
  return error;
}

/** The error to report and what goes with it; a value that was no Error goes along as it was. */
export function crashReport(
  thrown: unknown,
  componentStack?: string,
): { error: Error; extra: Record<string, unknown> } {
  const error = reportedError(thrown, componentStack);
  // Its text may not say all of it.
  const extra = error === thrown ? { componentStack } : { componentStack, thrown };
  return { error, extra };
}

function thrownText(thrown: unknown): string {
  if (thrown !== null && typeof thrown === 'object' && !('message' in thrown)) {
    try {
      return JSON.stringify(redactValue(thrown)) ?? errorText(thrown);
    } catch {
      return errorText(thrown);
    }
  }
  return errorText(thrown);
}
