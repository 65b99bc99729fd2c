// The routines and the night's log, for the shell: the dashboard's row, the two screens and the
// keeper of the log.
export { RoutinesRow } from './RoutinesRow';
export { RoutinesScreen } from './RoutinesScreen';
export { NightsScreen } from './nightLog/NightsScreen';
export { NightLogRecorder } from './nightLog/NightLogRecorder';
export { notePowerOffRequest } from './nightLog/nightLogStore';
