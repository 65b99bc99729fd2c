// The developer log: free-text lines, at times followed by a value. Never stored or shown.
const INDENT = 2;

const errorToPlain = (error: Error): Record<string, unknown> => ({
  // An Error's own fields are not enumerable: without this it would print as {}.
  name: error.name,
  message: error.message,
  ...(error.cause !== undefined ? { cause: error.cause } : {}),
  ...Object.fromEntries(Object.entries(error)),
});

/** A value as JSON text indented by two spaces; a value JSON cannot hold is written as plain text. */
export const toJsonText = (value: unknown): string => {
  try {
    const text = JSON.stringify(
      value,
      (_key, item: unknown) => (item instanceof Error ? errorToPlain(item) : item),
      INDENT,
    );
    return text ?? String(value);
  } catch {
    return String(value);
  }
};

type LogLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

type LogLine = (line: string, ...value: [unknown?]) => void;

const writer =
  (level: LogLevel): LogLine =>
  (line, ...value) => {
    // Looked up at each call so that tests and the crash reporter can wrap the console.
    if (value.length === 0) console[level](line);
    else console[level](`${line} ${toJsonText(value[0])}`);
  };

export const log: Record<LogLevel, LogLine> = {
  debug: writer('debug'),
  log: writer('log'),
  info: writer('info'),
  warn: writer('warn'),
  error: writer('error'),
};
