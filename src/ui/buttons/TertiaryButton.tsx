import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { BaseButton, type BaseButtonProps } from './BaseButton';

export type TertiaryButtonProps = BaseButtonProps;

export function TertiaryButton({ style, ...props }: TertiaryButtonProps) {
  return <BaseButton {...props} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.transparent },
});
