import type { SwingSnapshot } from '../worldTypes';

/** Which phone holds each swing's link (null: none), by swing id. */
export type LinkHolders = ReadonlyMap<string, string | null>;

export const linkHolders = (swings: readonly SwingSnapshot[]): LinkHolders =>
  new Map(swings.map((swing) => [swing.id, swing.linkedPhone]));

/** One line per link that ended and per link made between two looks at a room, in that order. */
export function linkChanges(
  room: string,
  before: LinkHolders,
  swings: readonly SwingSnapshot[],
): string[] {
  const ended: string[] = [];
  const made: string[] = [];
  for (const swing of swings) {
    const was = before.get(swing.id) ?? null;
    const is = swing.linkedPhone;
    if (was === is) continue;
    const which = `${swing.name} (${swing.id})`;
    if (was !== null) ended.push(`room ${room}: ${was} disconnected from ${which}`);
    if (is !== null) made.push(`room ${room}: ${is} connected to ${which}`);
  }
  return [...ended, ...made];
}
