/*
 * Fills the shared MusicItem row with a track's title, subtitle and drawing. The highlight flag
 * goes both to the row and to the box around the drawing, so the two light up together; presses go
 * straight to the caller.
 */
import { View } from 'react-native';

import type { SwingTrack } from '@/music/catalogue';
import { radii, spacing, themedStyles, useColors } from '@/ui';

import { MusicItem } from './MusicItem';

const DRAWING = 40;

export type SwingEmbeddedMusicItemProps = {
  track: SwingTrack;
  isHighlighted: boolean;
  onPress(): void;
};

/** A track of the swing's own memory: its drawing, its title and its subtitle. */
export function SwingEmbeddedMusicItem({
  track,
  isHighlighted,
  onPress,
}: SwingEmbeddedMusicItemProps) {
  return (
    <MusicItem
      upperText={track.title}
      lowerText={track.subtitle}
      picture={<TrackDrawing Drawing={track.thumbnail} isHighlighted={isHighlighted} />}
      isHighlighted={isHighlighted}
      onPress={onPress}
      testID={`playlists.swingTrack.${track.id}`}
    />
  );
}

/**
 * Lighting up swaps the colours: a white drawing on a primary box becomes an accent drawing on a
 * white box. Box and drawing must switch together, as white on white would not show.
 */
function TrackDrawing({
  Drawing,
  isHighlighted,
}: {
  /**
   * Capitalised because JSX reads a lower-case tag as a built-in element.
   */
  Drawing: SwingTrack['thumbnail'];
  isHighlighted: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.drawingBox, isHighlighted ? styles.drawingLit : styles.drawingPlain]}>
      <Drawing size={DRAWING} color={isHighlighted ? colors.accent[500] : colors.white} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  drawingBox: { padding: spacing.xl, borderRadius: radii.modal },
  drawingPlain: { backgroundColor: colors.primary[300] },
  drawingLit: { backgroundColor: colors.white },
}));
