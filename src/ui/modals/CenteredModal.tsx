import { ScrollView, StyleSheet } from 'react-native';

import { DialogFrame, type DialogProps } from './DialogFrame';

export type CenteredModalProps = DialogProps;

// A box taller than the window (large text, a zoomed page) scrolls, so its buttons stay reachable.
export function CenteredModal({ children, ...props }: CenteredModalProps) {
  return (
    <DialogFrame {...props} placementStyle={styles.placement} shapeStyle={styles.shape}>
      <ScrollView style={styles.scroll} bounces={false}>
        {children}
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  placement: { justifyContent: 'center' },
  shape: { width: '80%', maxHeight: '90%' },
  scroll: { flexGrow: 0 },
});
