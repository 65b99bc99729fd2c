// The developer log: free-text lines, at times followed by a value. Never stored or shown.
import { redactText, redactValue } from './redact';

const INDENT = 2;

/** A value as JSON text indented by two spaces, secrets blanked; what JSON cannot hold as text. */
export const toJsonText = (value: unknown): string => {
  const safe = redactValue(value);
  try {
    const text = JSON.stringify(safe, null, INDENT);
    return text ?? String(safe);
  } catch {
    return redactText(String(value));
  }
};

export type LogLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

type LogLine = (line: string, ...value: [unknown?]) => void;

const writer =
  (level: LogLevel): LogLine =>
  (line, ...value) => {
    // Looked up at each call so that tests can wrap the console.
    const text = redactText(line);
    if (value.length === 0) console[level](text);
    else console[level](`${text} ${toJsonText(value[0])}`);
  };

export const log: Record<LogLevel, LogLine> = {
  debug: writer('debug'),
  log: writer('log'),
  info: writer('info'),
  warn: writer('warn'),
  error: writer('error'),
};
