import { useMemo } from 'react';

import { useSwingStatusForMusic } from '@/music/useSwingStatusForMusic';
import { type TFunction, type TranslationKey, useTranslation } from '@/ui/i18n';

import { IN_APP_PLAYLISTS } from './inAppPlaylists';
import { SWING_PLAYLISTS } from './swingPlaylists';
import type { InAppPlaylist, Playlist, SwingPlaylist, SwingTrack } from './types';

const DEFAULT_VERSION = '1.0';

// The stored tables stay as they are: each call gives copies with the texts filled in.
const translate = (t: TFunction, key: string): string => t(key as TranslationKey);

export function translateSwingPlaylist(playlist: SwingPlaylist, t: TFunction): SwingPlaylist {
  return {
    ...playlist,
    name: translate(t, playlist.name),
    tracks: playlist.tracks.map((track) => ({
      ...track,
      title: translate(t, track.title),
      subtitle: translate(t, track.subtitle),
    })),
  };
}

export function translateInAppPlaylist(playlist: InAppPlaylist, t: TFunction): InAppPlaylist {
  return {
    ...playlist,
    name: translate(t, playlist.name),
    tracks: playlist.tracks.map((track) => ({ ...track, title: translate(t, track.title) })),
  };
}

/** The swing's own playlist for the connected swing's version (1.0 while it is unknown). */
export function useSwingPlaylistData(): SwingPlaylist {
  const { t, i18n } = useTranslation();
  const version = useSwingStatusForMusic()?.version ?? DEFAULT_VERSION;
  const language = i18n.resolvedLanguage ?? i18n.language;
  return useMemo(
    () => translateSwingPlaylist(SWING_PLAYLISTS[version], t),
    // The language is what changes the texts; `t` follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version, language],
  );
}

/** All five playlists: the swing's own first, then the phone's four. */
export function usePlaylistsData(): readonly Playlist[] {
  const { t, i18n } = useTranslation();
  const swingPlaylist = useSwingPlaylistData();
  const language = i18n.resolvedLanguage ?? i18n.language;
  const inApp = useMemo(
    () => IN_APP_PLAYLISTS.map((playlist) => translateInAppPlaylist(playlist, t)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language],
  );
  return useMemo(() => [swingPlaylist, ...inApp], [swingPlaylist, inApp]);
}

/** The swing's current track: the one whose number the status reports, if any. */
export function findSwingTrack(
  playlist: SwingPlaylist,
  track: number | undefined,
): SwingTrack | undefined {
  return track === undefined ? undefined : playlist.tracks.find(({ id }) => id === track);
}
