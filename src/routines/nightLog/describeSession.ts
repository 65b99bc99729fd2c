import { clockText } from '@/base/clock';
import { IN_APP_PLAYLISTS, SWING_PLAYLISTS } from '@/music/catalogue';
import type { TFunction, TranslationKey } from '@/ui/i18n';

import type { HeardMusic, SwayingSession } from './session';

/** A track's title in the current language; the swing's tracks by the newer firmware's list. */
export function musicName(music: HeardMusic, t: TFunction): string {
  if (music.kind === 'swing') {
    const track = SWING_PLAYLISTS['1.1'].tracks.find((candidate) => candidate.id === music.track);
    return track
      ? t(track.title as TranslationKey)
      : t('nights.swingTrack', { count: music.track });
  }
  const playlist = IN_APP_PLAYLISTS.find((candidate) => candidate.id === music.playlistId);
  const track = playlist?.tracks.find((candidate) => candidate.filename === music.filename);
  return track ? t(track.title as TranslationKey) : music.filename;
}

export function endingText(session: SwayingSession, t: TFunction): string {
  return session.ending ? t(`nights.endedBy.${session.ending}`) : t('nights.ongoing');
}

/** The session's length as minutes and seconds. */
export const lengthText = (session: SwayingSession) =>
  clockText(Math.round((session.end - session.start) / 1000));

/** "21:05" in the language's way of writing times. */
export const timeText = (time: number, language: string) =>
  new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' }).format(time);

/** The evening of a night ("2027-01-04"), read as a local date at noon. */
export const eveningOf = (date: string) => new Date(`${date}T12:00:00`);

export const weekdayText = (date: string, language: string) =>
  new Intl.DateTimeFormat(language, { weekday: 'short' }).format(eveningOf(date));

export const dayText = (date: string, language: string) =>
  new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'long' }).format(
    eveningOf(date),
  );
