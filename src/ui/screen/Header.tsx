/*
 * Lays out a row of left addon, title and right addon, with an optional subtitle beneath. The top
 * padding is worked out on each render from two flags and the device's inset, while the remaining
 * spacing comes from the themed styles. The caller's `style` stands last in the list, so it can
 * override both.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BodyText } from '@/ui/text/BodyText';
import { HeadingText } from '@/ui/text/HeadingText';
import { sizes, spacing, themedStyles } from '@/ui/theme';

export type HeaderProps = {
  title?: string;
  subtitle?: string;
  /** Adds 12 above, 20 at the sides and 12 below. */
  padded?: boolean;
  /** Keeps the header clear of the status bar and notch. */
  topAreaSafe?: boolean;
  leftAddon?: ReactNode;
  rightAddon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Header({
  title,
  subtitle,
  padded = false,
  topAreaSafe = false,
  leftAddon,
  rightAddon,
  style,
  testID = 'header',
}: HeaderProps) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  // The two parts add up: with a top inset of 47, both flags give 12 + 47 = 59, `padded` alone 12,
  // `topAreaSafe` alone 47.
  const paddingTop = (padded ? spacing.md : 0) + (topAreaSafe ? top : 0);

  // Without a title an empty flexible view takes its place, which keeps the right addon at the far
  // edge. Addons are compared with null, so `false` still reserves its wrapper's space.
  return (
    <View style={[{ paddingTop }, padded && styles.padded, style]} testID={testID}>
      <View style={styles.row}>
        {leftAddon != null ? <View style={styles.leftAddon}>{leftAddon}</View> : null}
        {title ? (
          <HeadingText isTitle style={styles.title} testID={`${testID}.title`}>
            {title}
          </HeadingText>
        ) : (
          <View style={styles.title} />
        )}
        {rightAddon != null ? <View style={styles.rightAddon}>{rightAddon}</View> : null}
      </View>
      {subtitle ? (
        <BodyText style={styles.subtitle} testID={`${testID}.subtitle`}>
          {subtitle}
        </BodyText>
      ) : null}
    </View>
  );
}

/**
 * `padded` sets no top padding, because the component computes that side itself.
 */
const useStyles = themedStyles((colors) => ({
  padded: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  leftAddon: { width: '10%', minWidth: sizes.minTarget, marginRight: spacing.sm },
  // A title may be narrower than its longest word: it then shrinks to fit (HeadingText).
  title: { flex: 1, minWidth: 0 },
  rightAddon: { marginLeft: spacing.sm, maxWidth: '50%' },
  subtitle: { marginTop: spacing.sm, color: colors.primaryDark },
}));
