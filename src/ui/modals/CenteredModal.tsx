import { StyleSheet } from 'react-native';

import { DialogFrame, type DialogProps } from './DialogFrame';

export type CenteredModalProps = DialogProps;

export function CenteredModal(props: CenteredModalProps) {
  return <DialogFrame {...props} placementStyle={styles.placement} shapeStyle={styles.shape} />;
}

const styles = StyleSheet.create({
  placement: { justifyContent: 'center' },
  shape: { width: '80%' },
});
