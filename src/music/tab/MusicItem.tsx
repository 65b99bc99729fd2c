import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, View } from 'react-native';

import { BodyText, MIN_LABEL_SIZE, radii, selectionState, spacing, themedStyles } from '@/ui';

const PICTURE = 80;
// Narrower than this beside the picture (a zoomed page), the texts go under it instead.
const TEXTS_MIN_WIDTH = 120;

export type MusicItemProps = {
  upperText: string;
  lowerText?: string;
  picture: ReactNode;
  isHighlighted: boolean;
  onPress(): void;
  testID: string;
};

/** The row of every list of the music tab: a picture, a first line and an optional second one. */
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
          minFitSize={MIN_LABEL_SIZE}
          style={isHighlighted ? styles.upperHighlighted : styles.upper}
        >
          {upperText}
        </BodyText>
        {lowerText ? (
          <BodyText
            shouldFitWords
            minFitSize={MIN_LABEL_SIZE}
            style={isHighlighted ? styles.lowerHighlighted : styles.lower}
          >
            {lowerText}
          </BodyText>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A row's picture: a playlist's thumbnail or a phone track's artwork. */
export function RowPicture({ source }: { source: ImageSourcePropType }) {
  const styles = useStyles();
  return <Image source={source} style={styles.picture} />;
}

const useStyles = themedStyles((colors) => ({
  row: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.sm,
  },
  highlighted: { backgroundColor: colors.neutral[100], borderRadius: radii.modal },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: TEXTS_MIN_WIDTH, gap: spacing.xxs },
  upper: { color: colors.primaryDark },
  upperHighlighted: { color: colors.accent[500] },
  lower: { color: colors.primary[700] },
  lowerHighlighted: { color: colors.accent[500] },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radii.modal },
}));
