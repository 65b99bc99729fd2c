/*
 * Draws the rows of the music tab's lists and the two kinds of picture that stand in front of
 * their texts. A row takes its picture ready-made, so a photo and a swing drawing share one
 * layout. The caller decides what is highlighted and passes it to the row and, for a drawing, to
 * the drawing as well; the two values must agree, or the row and its picture show different
 * states.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, View } from 'react-native';

import type { SwingTrack } from '@/music/catalogue';
import { BodyText, radii, selectionState, spacing, themedStyles, useColors } from '@/ui';

const PICTURE = 80;
/**
 * The drawing's box has no fixed size: it is 40 plus spacing.xl of padding on both sides, so it is
 * as wide as an 80 photo just when spacing.xl is 20.
 */
const DRAWING = 40;

export type MusicItemProps = {
  upperText: string;
  /**
   * Left out or empty, it takes no space: the second text is not rendered at all.
   */
  lowerText?: string;
  picture: ReactNode;
  isHighlighted: boolean;
  onPress(): void;
  testID: string;
};

/** One row of the music tab: a picture, a first line and an optional second one. */
export function MusicItem({
  upperText,
  lowerText,
  picture,
  isHighlighted,
  onPress,
  testID,
}: MusicItemProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, isHighlighted && styles.highlighted]}
      accessibilityRole="button"
      accessibilityLabel={upperText}
      {...selectionState(isHighlighted)}
      testID={testID}
    >
      {picture}
      <View style={styles.texts}>
        <BodyText
          bold={isHighlighted}
          shouldFitWords
          style={isHighlighted ? styles.upperHighlighted : styles.upper}
        >
          {upperText}
        </BodyText>
        {lowerText ? (
          <BodyText shouldFitWords style={isHighlighted ? styles.lowerHighlighted : styles.lower}>
            {lowerText}
          </BodyText>
        ) : null}
      </View>
    </Pressable>
  );
}

export function RowPicture({ source }: { source: ImageSourcePropType }) {
  const styles = useStyles();
  return <Image source={source} style={styles.picture} />;
}

export function RowDrawing({
  Drawing,
  isHighlighted,
}: {
  /**
   * The component itself, not an element, so that its size and colour can be set here; capitalised
   * because JSX reads a lower-case tag as a built-in element.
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
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.sm,
  },
  highlighted: { backgroundColor: colors.neutral[100], borderRadius: radii.modal },
  texts: { flex: 1, gap: spacing.xxs },
  upper: { color: colors.primaryDark },
  upperHighlighted: { color: colors.accent[500] },
  lower: { color: colors.primary[500] },
  lowerHighlighted: { color: colors.accent[500] },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radii.modal },
  drawingBox: { padding: spacing.xl, borderRadius: radii.modal },
  drawingPlain: { backgroundColor: colors.primary[300] },
  drawingLit: { backgroundColor: colors.white },
}));
