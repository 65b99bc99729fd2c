import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, View } from 'react-native';

import { BodyText, radii, selectionState, spacing, themedStyles } from '@/ui';

const PICTURE = 80;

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

/** A row's picture: a playlist's thumbnail or a phone track's artwork. */
export function RowPicture({ source }: { source: ImageSourcePropType }) {
  const styles = useStyles();
  return <Image source={source} style={styles.picture} />;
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
}));
