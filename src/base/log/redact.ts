// Secrets never reach the debug log, whatever value a caller hands it: a response object with
// its request headers, an error carrying a token, a sign-in address with its code.

const REDACTED = '[redacted]';

// Field names whose value is a secret in every object the app handles.
const SECRET_FIELD =
  /^(authorization|proxy-authorization|cookie|set-cookie|password|passwd|secret|client_secret|token|access_token|accesstoken|id_token|idtoken|refresh_token|refreshtoken|code|code_verifier|codeverifier|authorizationcode)$/i;

// Query or fragment parameters of an address that carry a secret or the sign-in's code.
const SECRET_PARAMETER =
  /([?&#](?:code|state|iss|session_state|token|access_token|id_token|refresh_token|password)=)[^&#\s"']*/gi;

const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;

// Three Base64url parts starting with an encoded JSON header: a JWT wherever it appears.
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

export const isSecretField = (name: string): boolean => SECRET_FIELD.test(name);

/** The text with bearer credentials, JWTs and secret address parameters blanked. */
export function redactText(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(SECRET_PARAMETER, `$1${REDACTED}`);
}

const MAX_DEPTH = 8;

/** A copy of the value that is safe to write or send: secret fields and texts blanked. */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) return redactValue(errorFields(value), depth, seen);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  // Fetch's Headers and similar maps: their entries are what matters.
  if (typeof (value as { entries?: unknown }).entries === 'function' && !(value instanceof Map)) {
    const entries = (value as { entries: () => Iterable<[string, unknown]> }).entries();
    if (entries && typeof (entries as Iterable<unknown>)[Symbol.iterator] === 'function') {
      return redactValue(Object.fromEntries(entries), depth, seen);
    }
  }
  if (value instanceof Map) return redactValue(Object.fromEntries(value), depth, seen);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretField(key) ? REDACTED : redactValue(item, depth + 1, seen);
  }
  return copy;
}

/** An Error's own fields (not enumerable by themselves), so that it prints as more than {}. */
export function errorFields(error: Error): Record<string, unknown> {
  return {
    name: error.name,
    message: error.message,
    ...(error.cause !== undefined ? { cause: error.cause } : {}),
    ...Object.fromEntries(Object.entries(error)),
  };
}

/** What a thrown value says, for a log line: an Error's message, anything else as text. */
export function errorText(thrown: unknown): string {
  if (thrown instanceof Error) return redactText(thrown.message);
  if (typeof thrown === 'string') return redactText(thrown);
  if (thrown !== null && typeof thrown === 'object' && 'message' in thrown) {
    return redactText(String((thrown as { message: unknown }).message));
  }
  return redactText(String(thrown));
}
