/*
 * Draws the outlined card shared by the settings rows, in one of two forms. With `onPress` it is a
 * button with a chevron; without it, a plain view around the children.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon, radii, spacing, themedStyles, useColors } from '@/ui';

export type SettingsRowProps = {
  children: ReactNode;
  /** Without it the card is not tappable and shows no chevron. */
  onPress?: () => void;
  /**
   * Used only by the button form; the plain card does not read it.
   */
  accessibilityLabel?: string;
  testID: string;
};

const CHEVRON_SIZE = 24;

/** An outlined card of the settings list: its content at the left, a chevron at the right. */
export function SettingsRow({ children, onPress, accessibilityLabel, testID }: SettingsRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // This return must stay below the two hooks: React needs the same hooks in the same order even
  // if `onPress` comes or goes between renders.
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.content}>{children}</View>
      <Icon name="chevron-forward-circle-outline" size={CHEVRON_SIZE} color={colors.primaryDark} />
    </Pressable>
  );
}

/**
 * Both forms share `card`; the button form wraps its children in `content`, which takes the free
 * width and pushes the chevron to the right edge.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.primary[200],
    borderRadius: radii.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 56,
  },
  pressed: { opacity: 0.7 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
}));
