import type { Playlist } from '@/music/catalogue';
import { useTranslation } from '@/ui/i18n';

import { MusicItem, RowPicture } from './MusicItem';

export type PlaylistItemProps = {
  playlist: Playlist;
  isHighlighted: boolean;
  onPress(): void;
};

/** A playlist of the list: its thumbnail, its name and how many tracks it holds. */
export function PlaylistItem({ playlist, isHighlighted, onPress }: PlaylistItemProps) {
  const { t } = useTranslation();
  return (
    <MusicItem
      upperText={playlist.name}
      lowerText={`${playlist.tracks.length} ${t('music.tracks')}`}
      picture={<RowPicture source={playlist.thumbnail} />}
      isHighlighted={isHighlighted}
      onPress={onPress}
      testID={`playlists.playlist.${playlist.type === 'swing' ? 'swing' : playlist.id}`}
    />
  );
}
