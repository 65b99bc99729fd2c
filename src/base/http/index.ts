export { HttpError, httpFailureText } from './httpError';
