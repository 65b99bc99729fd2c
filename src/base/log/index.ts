export { log, toJsonText, type LogLevel } from './log';
export { errorText, errorFields, redactText, redactValue, isSecretField } from './redact';
