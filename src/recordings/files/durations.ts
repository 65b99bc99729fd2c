import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getData, storeData } from '@/core/storage';
import { media } from '@/platform/media';

import type { Recording } from './recordingsList';

// Writes of the table one after the other, so that no update is lost to another.
let writing: Promise<void> = Promise.resolve();

function updateTable(
  change: (table: Record<string, number>) => Record<string, number>,
): Promise<void> {
  writing = writing.then(async () => {
    await storeData('recordingDurations', change({ ...(await getData('recordingDurations')) }));
  });
  return writing;
}

/** Keeps a recording's length (seconds) under its file name, for the list to show. */
export function rememberDuration(fileName: string, seconds: number): Promise<void> {
  return updateTable((table) => ({ ...table, [fileName]: seconds }));
}

/** Seconds from the recorder's "mm:ss" (or "h:mm:ss") text; undefined for any other text. */
export function secondsOfClockText(text: string | undefined): number | undefined {
  if (!text || !/^\d+(:\d{1,2}){1,2}$/.test(text)) return undefined;
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

// Files whose header is read between two updates of the list (rows in view excepted).
const HEADERS_PER_UPDATE = 25;

export type Durations = {
  /** Seconds by path, for the recordings whose length is known so far. */
  durations: Readonly<Record<string, number>>;
  /** The paths of the rows in view now: their headers are read before the others'. */
  showing(paths: readonly string[]): void;
};

/**
 * The lengths of the listed recordings by path: the kept ones at once, from the table; the
 * others read from their files' headers one at a time, the rows in view first (each shown as
 * soon as it is read), the rest in list order, shown and kept in the table batch by batch, so
 * that what was read stays read when the list is built anew meanwhile. Entries of files no
 * longer listed leave the table.
 */
export function useDurations(recordings: readonly Recording[]): Durations {
  const [durations, setDurations] = useState<Record<string, number>>({});
  const inView = useRef<ReadonlySet<string>>(new Set());
  const showing = useCallback((paths: readonly string[]) => {
    inView.current = new Set(paths);
  }, []);
  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      const table = await getData('recordingDurations');
      if (!isCurrent) return;
      const byPath: Record<string, number> = {};
      const unknown: Recording[] = [];
      for (const recording of recordings) {
        const seconds = table[recording.title];
        if (seconds === undefined) unknown.push(recording);
        else byPath[recording.url] = seconds;
      }
      setDurations({ ...byPath });
      const listed = new Set(recordings.map((recording) => recording.title));
      let read: Record<string, number> = {};
      let sinceUpdate = 0;
      const keep = async () => {
        const batch = read;
        read = {};
        await updateTable((current) => {
          const kept = Object.entries(current).filter(([name]) => listed.has(name));
          return { ...Object.fromEntries(kept), ...batch };
        });
      };
      if (Object.keys(table).some((name) => !listed.has(name))) await keep();
      const left = new Map(unknown.map((recording) => [recording.url, recording]));
      const next = () => {
        for (const path of inView.current) {
          const recording = left.get(path);
          if (recording) return { recording, isInView: true };
        }
        const [recording] = left.values();
        return { recording, isInView: false };
      };
      while (left.size > 0) {
        if (!isCurrent) return;
        const { recording, isInView } = next();
        left.delete(recording.url);
        const seconds = (await media.getAudioFileMetadata(recording.url))?.format.duration;
        if (seconds !== undefined) {
          byPath[recording.url] = seconds;
          read[recording.title] = seconds;
        }
        sinceUpdate += 1;
        if (!isInView && sinceUpdate < HEADERS_PER_UPDATE && left.size > 0) continue;
        sinceUpdate = 0;
        // Kept even when the list has gone meanwhile: the next one needs not read it again.
        if (Object.keys(read).length > 0) await keep();
        if (isCurrent) setDurations({ ...byPath });
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [recordings]);
  return useMemo(() => ({ durations, showing }), [durations, showing]);
}
