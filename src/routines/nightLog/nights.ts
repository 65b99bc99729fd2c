import type { SwayingSession } from './session';

/** A night runs from noon to noon, so an evening and the small hours after it are one night. */
const NIGHT_SHIFT_MS = 12 * 60 * 60 * 1000;

/** The night a moment belongs to, as the local date of its evening ("2027-01-04"). */
export function nightOf(time: number): string {
  const evening = new Date(time - NIGHT_SHIFT_MS);
  const month = String(evening.getMonth() + 1).padStart(2, '0');
  const day = String(evening.getDate()).padStart(2, '0');
  return `${evening.getFullYear()}-${month}-${day}`;
}

export type Night = {
  /** The evening's date, "yyyy-mm-dd". */
  date: string;
  /** Whole minutes swayed, rounded. */
  minutes: number;
  sessions: SwayingSession[];
};

/** The last `count` nights up to the one `now` is in, oldest first, empty nights included. */
export function lastNights(sessions: readonly SwayingSession[], now: number, count = 7): Night[] {
  const tonight = new Date(now - NIGHT_SHIFT_MS);
  const dates = Array.from({ length: count }, (_, index) => {
    const evening = new Date(tonight);
    evening.setDate(tonight.getDate() - (count - 1 - index));
    // Noon of that evening's day, read back by the same rule.
    evening.setHours(12, 0, 0, 0);
    return nightOf(evening.getTime() + NIGHT_SHIFT_MS);
  });
  return dates.map((date) => {
    const ofNight = sessions.filter((session) => nightOf(session.start) === date);
    const swayedMs = ofNight.reduce((sum, session) => sum + (session.end - session.start), 0);
    return { date, minutes: Math.round(swayedMs / 60_000), sessions: ofNight };
  });
}

const CSV_COLUMNS = ['start', 'end', 'minutes', 'movements', 'speeds', 'ending', 'music'] as const;

const csvField = (text: string) => (/[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text);

/**
 * The log as CSV text: one line per session, times in ISO form (UTC), lists joined by spaces,
 * the music as `describeMusic` names it.
 */
export function logAsCsv(
  sessions: readonly SwayingSession[],
  describeMusic: (music: SwayingSession['music'][number]) => string,
): string {
  const lines = sessions.map((session) =>
    [
      new Date(session.start).toISOString(),
      new Date(session.end).toISOString(),
      ((session.end - session.start) / 60_000).toFixed(1),
      session.movements.join(' '),
      session.speeds.join(' '),
      session.ending ?? '',
      session.music.map(describeMusic).join(' / '),
    ]
      .map(csvField)
      .join(','),
  );
  return [CSV_COLUMNS.join(','), ...lines].join('\n');
}
