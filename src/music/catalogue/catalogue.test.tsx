/*
 * Checks the playlist hooks against the real tables and the real translations; only the swing
 * status is replaced. Each test sets the status the hook will see, renders the hook and reads its
 * result. The module-level status and the current language are shared by all tests, so both are
 * put back before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SwingStatus } from '@/swing';
import { changeLanguage, i18n, setUpTranslations } from '@/ui/i18n';
import { en } from '@/ui/i18n/en';

import { IN_APP_PLAYLISTS } from './inAppPlaylists';
import { findSwingTrack, usePlaylistsData, useSwingPlaylistData } from './usePlaylists';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
let mockStatus: SwingStatus | undefined;
jest.mock('@/music/useSwingStatusForMusic', () => ({
  // Reads the variable at call time, so a test can change the status between two renders of the
  // same hook.
  useSwingStatusForMusic: () => mockStatus,
}));

beforeAll(async () => {
  await setUpTranslations();
});
beforeEach(async () => {
  mockStatus = undefined;
  // Needed because a test below switches to French, and the language outlives the test that sets
  // it.
  await act(() => changeLanguage('en'));
});

describe('the swing’s own playlist', () => {
  it.each([
    ['no status', 'swing-1.0', undefined],
    ['a status without version', 'swing-1.0', { track: 3 }],
    ['version 1.0', 'swing-1.0', { version: '1.0' }],
    ['version 1.1', 'swing-1.1', { version: '1.1' }],
  ] as const)('with %s is %s', (_, id, status) => {
    mockStatus = status as SwingStatus | undefined;
    const { result } = renderHook(() => useSwingPlaylistData());
    expect(result.current.id).toBe(id);
    expect(result.current.name).toBe('Swing music');
    expect(result.current.tracks.map((track) => track.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
  });

  it.each([
    ['1.0', 11, 'Early morning refrain', 'Energizing', 10],
    ['1.0', 12, 'Early morning refrain', 'Energizing', 10],
    ['1.1', 11, 'Heartbeats', 'Soft', 3],
    ['1.1', 12, 'Vacuum cleaner', 'Energizing', 7],
    ['1.1', 7, 'Sound of rain', 'Soft', 7],
  ] as const)(
    'version %s shows track %i as "%s" / "%s", drawn like track %i',
    (version, n, title, subtitle, like) => {
      mockStatus = { version, track: n };
      const { result } = renderHook(() => useSwingPlaylistData());
      const track = findSwingTrack(result.current, n)!;
      expect([track.title, track.subtitle]).toEqual([title, subtitle]);
      // Compares component identity, not looks: in version 1.1 track 12 must hold the very
      // component of track 7. This works because each drawing is made once and shared between
      // tracks.
      expect(track.thumbnail).toBe(findSwingTrack(result.current, like)!.thumbnail);
    },
  );

  it('has no current track without a reported track', () => {
    const { result } = renderHook(() => useSwingPlaylistData());
    expect(findSwingTrack(result.current, undefined)).toBeUndefined();
  });

  it('stays the same object until the language or the version changes', async () => {
    mockStatus = { version: '1.1', volume: 3 };
    const { result, rerender } = renderHook(() => useSwingPlaylistData());
    const first = result.current;
    // A new status object with another volume but the same version: the memo depends on version
    // and language, so the playlist must keep its identity.
    mockStatus = { version: '1.1', volume: 4 };
    rerender({});
    expect(result.current).toBe(first);
    mockStatus = { version: '1.0' };
    rerender({});
    expect(result.current.id).toBe('swing-1.0');
  });
});

describe('all playlists', () => {
  it('are five, the swing’s first, with 12, 10, 8, 8 and 11 tracks', () => {
    const { result } = renderHook(() => usePlaylistsData());
    expect(result.current.map((p) => [p.id, p.name, p.tracks.length])).toEqual([
      ['swing-1.0', 'Swing music', 12],
      [1, 'Awakening', 10],
      [2, 'Rest', 8],
      [3, 'Relaxation', 8],
      [4, 'White noise', 11],
    ]);
  });

  it('give every catalogue track its English title, an empty artist and its playlist’s artwork', () => {
    const { result } = renderHook(() => usePlaylistsData());
    const [, awakening, , , whiteNoise] = result.current;
    expect(awakening.tracks[2]).toMatchObject({
      title: 'Good mood',
      artist: '',
      filename: 'bonne_humeur_64.mp3',
    });
    expect(whiteNoise.tracks.at(-1)).toMatchObject({ title: 'Car', filename: 'voiture_out.mp3' });
    for (const playlist of IN_APP_PLAYLISTS) {
      const titles = en.music[`playlist${playlist.id}` as 'playlist1'].titles;
      // Titles are matched to files by position, so a file without a title, or a title without a
      // file, shows up here as a length mismatch.
      expect(playlist.tracks).toHaveLength(Object.keys(titles).length);
      for (const track of playlist.tracks) {
        expect(track.artwork).toBe(playlist.thumbnail);
        expect(track.filename).toMatch(playlist.id === 4 ? /_out\.mp3$/ : /_64\.mp3$/);
      }
    }
  });

  it('change their texts with the language, keeping ids and file names', async () => {
    const { result } = renderHook(() => usePlaylistsData());
    await act(() => changeLanguage('fr'));
    expect(i18n.resolvedLanguage).toBe('fr');
    const [swing, awakening] = result.current;
    expect(swing.name).not.toBe('Swing music');
    expect(awakening.name).not.toBe('Awakening');
    expect(awakening.tracks[2]).toMatchObject({ filename: 'bonne_humeur_64.mp3' });
    // The shared table must still hold the key after two languages were rendered, which proves
    // that translation works on copies.
    expect(IN_APP_PLAYLISTS[0].name).toBe('music.playlist1.name');
  });
});
