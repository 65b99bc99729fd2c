import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/ui/theme';

import { BaseButton, type BaseButtonProps } from './BaseButton';

export type SecondaryButtonProps = BaseButtonProps;

export function SecondaryButton({ style, ...props }: SecondaryButtonProps) {
  return <BaseButton {...props} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.transparent,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    // The outline sits inside the box, so it is as large as the other buttons.
    paddingVertical: spacing.sm - 1,
    paddingHorizontal: spacing.lg - 1,
  },
});
