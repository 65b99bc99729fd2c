/*
 * Sets the shared dialog frame against the window's bottom edge, nearly full width and at most
 * half its height.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@/ui/theme';

import { DialogFrame, type DialogProps } from './DialogFrame';

export type BottomModalProps = DialogProps;

export function BottomModal(props: BottomModalProps) {
  // The larger of inset and spacing wins, they are not added: a bottom inset of 0 still leaves
  // `spacing.lg`.
  const { bottom } = useSafeAreaInsets();
  // Clear of the home indicator on phones that have one.
  const placement = { paddingBottom: Math.max(spacing.lg, bottom) };
  return (
    <DialogFrame
      {...props}
      placementStyle={[styles.placement, placement]}
      shapeStyle={styles.shape}
    />
  );
}

const styles = StyleSheet.create({
  placement: { justifyContent: 'flex-end' },
  shape: { width: `${(11 / 12) * 100}%`, maxHeight: '50%' },
});
