import type { InAppTrack } from '@/music/catalogue';

import { MusicItem, RowPicture } from './MusicItem';

export type InAppMusicItemProps = {
  track: InAppTrack;
  isHighlighted: boolean;
  onPress(): void;
};

/** A track the phone plays: its artwork, its title and its artist (none in the catalogue). */
export function InAppMusicItem({ track, isHighlighted, onPress }: InAppMusicItemProps) {
  return (
    <MusicItem
      upperText={track.title}
      lowerText={track.artist}
      picture={<RowPicture source={track.artwork} />}
      isHighlighted={isHighlighted}
      onPress={onPress}
      testID={`playlists.track.${track.filename}`}
    />
  );
}
