import type { IdentityCredentials } from '@/platform/identity';

export type RequestOptions = {
  body?: unknown;
  /** Query parameters, lists as name[0]=…, name[1]=… (brackets percent-encoded; `queryText`). */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
};

export type ApiClient = {
  request<T = unknown>(method: string, url: string, options?: RequestOptions): Promise<T>;
};

// Carries the method, the path and the status only: never the request's headers, so that an
// error that reaches the log or a crash report holds no token.
export class ApiError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | undefined,
  ) {
    super(
      status === undefined
        ? `${method} ${path} got no answer`
        : `${method} ${path} failed with status ${status}`,
    );
    this.name = 'ApiError';
  }
}

export class NoCredentialsError extends Error {
  constructor(method: string, path: string) {
    super(`${method} ${path} not sent: no credentials`);
    this.name = 'NoCredentialsError';
  }
}

// Every character but the unreserved ones (letters, digits, - . _ ~) percent-encoded in UTF-8,
// as the backend's query parser expects; encodeURIComponent alone leaves ! ' ( ) * as they are.
const encodeQueryPart = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * The query text of `params`, in the backend's bracketed form: one `name=value` for every
 * value, an object's as `name[key]`, a list's as `name[0]`, `name[1]` (names and values
 * percent-encoded, brackets included). `undefined` is left out, `null` is an empty value, a
 * date is its ISO text, and empty lists, objects and functions give nothing. A value that
 * contains itself throws.
 */
export function queryText(params: Record<string, unknown> | undefined): string {
  const pairs: string[] = [];
  const within = new Set<object>();
  const add = (name: string, value: unknown): void => {
    if (value === undefined) return;
    // A function is a value with no fields, like an empty object.
    const isObject = typeof value === 'object' || typeof value === 'function';
    if (value !== null && isObject && !(value instanceof Date)) {
      if (within.has(value)) throw new RangeError(`The query parameter ${name} contains itself`);
      within.add(value);
      for (const [key, inner] of Object.entries(value)) add(`${name}[${key}]`, inner);
      within.delete(value);
      return;
    }
    const text = value === null ? '' : value instanceof Date ? value.toISOString() : String(value);
    pairs.push(`${encodeQueryPart(name)}=${encodeQueryPart(text)}`);
  };
  for (const [name, value] of Object.entries(params ?? {})) add(name, value);
  return pairs.join('&');
}

const pathOf = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '');

export type ApiClientOptions = {
  baseUrl: string;
  getCredentials(): Promise<IdentityCredentials | undefined>;
  fetch?: typeof fetch;
};

/**
 * The backend's HTTP client: JSON in and out, the access token asked of the identity
 * session before every request (so a renewed token is always the one sent), and no request
 * at all without one.
 */
export function createApiClient({
  baseUrl,
  getCredentials,
  fetch: send = (...args) => fetch(...args),
}: ApiClientOptions): ApiClient {
  return {
    async request<T>(method: string, url: string, options: RequestOptions = {}): Promise<T> {
      const address = /^[a-z]+:\/\//i.test(url) ? url : `${baseUrl}${url}`;
      const path = pathOf(address);
      const credentials = await getCredentials();
      if (!credentials?.accessToken) throw new NoCredentialsError(method, path);
      const query = queryText(options.params);
      const headers: Record<string, string> = {
        Accept: 'application/json',
        ...options.headers,
        Authorization: `Bearer ${credentials.accessToken}`,
      };
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      let response: Response;
      try {
        response = await send(query ? `${address}?${query}` : address, {
          method,
          headers,
          body: options.body === undefined ? undefined : JSON.stringify(options.body),
        });
      } catch {
        throw new ApiError(method, path, undefined);
      }
      if (!response.ok) throw new ApiError(method, path, response.status);
      const text = await response.text();
      if (text === '') return undefined as T;
      return (response.headers.get('content-type') ?? '').includes('json')
        ? (JSON.parse(text) as T)
        : (text as T);
    },
  };
}
