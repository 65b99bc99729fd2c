// What each button of the debug screen must send, written out independently of the app's tables,
// for the unit test and the browser story alike.
const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');
const frame = (group: string, operation: string, first = 0, second = 0) =>
  `55 ${group} ${operation} ${hex(first)} ${hex(second)} 00 00 00 00 00 00 BB`;
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

// Every button in screen order, with the one frame it must send.
export const DEBUG_BUTTON_FRAMES: [testID: string, frame: string][] = [
  ...['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'].map((code, index): [string, string] => [
    `debug.movement.${code}`,
    frame('E1', '91', 1, index),
  ]),
  ...['off', 1, 2, 3, 4, 5].map((speed, index): [string, string] => [
    `debug.speed.${speed}`,
    frame('E1', '92', index),
  ]),
  ...['off', 10, 20, 30].map((timer, index): [string, string] => [
    `debug.timer.${timer}`,
    frame('E1', '93', index),
  ]),
  ['debug.playback.playPause', frame('E0', 'A0')],
  ['debug.playback.previous', frame('E0', 'A1', 1)],
  ['debug.playback.next', frame('E0', 'A1', 0)],
  ...range(1, 12).map((n): [string, string] => [`debug.track.${n}`, frame('E0', 'A2', n)]),
  ...range(1, 30).map((n): [string, string] => [`debug.volume.${n}`, frame('E0', 'A4', n)]),
  ['debug.misc.shutdown', frame('E1', '90')],
];
