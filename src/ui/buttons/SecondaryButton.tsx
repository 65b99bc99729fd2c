import { spacing, themedStyles } from '@/ui/theme';

import { BaseButton, type BaseButtonProps } from './BaseButton';

export type SecondaryButtonProps = BaseButtonProps;

export function SecondaryButton({ style, ...props }: SecondaryButtonProps) {
  const styles = useStyles();
  return <BaseButton {...props} style={[styles.box, style]} />;
}

const useStyles = themedStyles((colors) => ({
  box: {
    backgroundColor: colors.transparent,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    // The outline sits inside the box, so it is as large as the other buttons.
    paddingVertical: spacing.sm - 1,
    paddingHorizontal: spacing.lg - 1,
  },
}));
