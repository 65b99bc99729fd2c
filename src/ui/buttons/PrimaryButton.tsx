/*
 * Draws the shared BaseButton in the primary colours: a dark box with a white label and icon.
 * Caller styles are placed last, so they override the variant's.
 */
import { themedStyles, useColors } from '@/ui/theme';

import { BaseButton, type BaseButtonProps } from './BaseButton';

export type PrimaryButtonProps = BaseButtonProps;

export function PrimaryButton({
  style,
  labelStyle,
  iconColor: iconColorProp,
  ...props
}: PrimaryButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // Only a null or undefined icon colour falls back to white.
  const iconColor = iconColorProp ?? colors.white;
  return (
    <BaseButton
      {...props}
      iconColor={iconColor}
      style={[styles.box, style]}
      labelStyle={[styles.label, labelStyle]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  box: { backgroundColor: colors.primaryDark },
  label: { color: colors.white },
}));
