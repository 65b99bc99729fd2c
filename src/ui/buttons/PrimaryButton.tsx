import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { BaseButton, type BaseButtonProps } from './BaseButton';

export type PrimaryButtonProps = BaseButtonProps;

export function PrimaryButton({
  style,
  labelStyle,
  iconColor = colors.white,
  ...props
}: PrimaryButtonProps) {
  return (
    <BaseButton
      {...props}
      iconColor={iconColor}
      style={[styles.box, style]}
      labelStyle={[styles.label, labelStyle]}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.primaryDark },
  label: { color: colors.white },
});
