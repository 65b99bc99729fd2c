export { addSecondDigit, clockParts, clockText, type ClockParts } from './clock';
