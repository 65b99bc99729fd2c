/** The music tab's two top tabs, by route name; apart from the screen so that addresses need no screen code. */
export const MUSIC_TOP_TABS = { recordings: 'Recordings', playlists: 'Playlists' } as const;
