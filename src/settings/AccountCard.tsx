/*
 * Draws one account as a row: a round picture area, then up to two single-line texts. The image
 * and both texts appear only when their field is non-empty, so an undefined user leaves just the
 * empty round area. Child test ids are built from the `testID` prop, which lets the settings sheet
 * show the same card under a prefix of its own.
 */
import { Image, View } from 'react-native';

import type { IdentityUser } from '@/platform/identity';
import { BodyText, capitalizeWords, radii, spacing, themedStyles } from '@/ui';

export type AccountCardProps = { user: IdentityUser | undefined; testID?: string };

/**
 * Shared by the round area and the image in it; the two must stay equal for the picture to fill
 * the circle.
 */
const PICTURE_SIZE = 40;

/** The signed-in account: picture, e-mail, and the nickname in bold with capitalised words. */
export function AccountCard({ user, testID = 'settings.account' }: AccountCardProps) {
  const styles = useStyles();
  // Anything but a non-empty string becomes undefined here, so the image is never mounted with an
  // empty `uri`.
  const picture =
    typeof user?.picture === 'string' && user.picture !== '' ? user.picture : undefined;
  return (
    <View style={styles.row} testID={testID}>
      {/* Without a picture the round area stays, empty, so the texts line up all the same. */}
      <View style={styles.picture} testID={`${testID}.picture`}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.pictureImage}
            accessibilityIgnoresInvertColors
            testID={`${testID}.pictureImage`}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        {user?.email ? (
          <BodyText style={styles.email} numberOfLines={1} testID={`${testID}.email`}>
            {user.email}
          </BodyText>
        ) : null}
        {user?.nickname ? (
          <BodyText bold style={styles.nickname} numberOfLines={1} testID={`${testID}.nickname`}>
            {capitalizeWords(user.nickname)}
          </BodyText>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    flexShrink: 1,
    maxWidth: '100%',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: radii.round,
    overflow: 'hidden',
    backgroundColor: colors.primary[100],
  },
  pictureImage: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  texts: { flexShrink: 1 },
  email: { color: colors.primaryDark },
  nickname: { color: colors.primaryDark },
}));
