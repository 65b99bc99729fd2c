import { Pressable } from 'react-native';

import { Icon, useColors } from '@/ui';

export type BackButtonProps = { onPress(): void; size: number; testID: string };

/** A left arrow in a circle outline; it also takes taps a little around it. */
export function BackButton({ onPress, size, testID }: BackButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
    >
      <Icon name="arrow-back-circle-outline" size={size} color={colors.primaryDark} />
    </Pressable>
  );
}
