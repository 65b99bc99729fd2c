/*
 * Draws the shared BaseButton with a transparent box; the caller's style comes after it, and label
 * and icon props pass through unchanged.
 */
import { themedStyles } from '@/ui/theme';

import { BaseButton, type BaseButtonProps } from './BaseButton';

export type TertiaryButtonProps = BaseButtonProps;

export function TertiaryButton({ style, ...props }: TertiaryButtonProps) {
  const styles = useStyles();
  return <BaseButton {...props} style={[styles.box, style]} />;
}

const useStyles = themedStyles((colors) => ({
  box: { backgroundColor: colors.transparent },
}));
