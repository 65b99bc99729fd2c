import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ExtendedEdge, Header, LanguagePicker, Screen, spacing } from '@/ui';

export type RequirementScreenProps = {
  title: string;
  subtitle?: string;
  /** Centred in the space under the header. */
  children: ReactNode;
  /** Prefix of the test IDs: `<testID>.screen`, `<testID>.header`, `<testID>.languagePicker`. */
  testID: string;
};

const SAFE_EDGES: readonly ExtendedEdge[] = ['bottom'];

/** The frame of a gate that waits for the user: what is missing, and the way to fix it. */
export function RequirementScreen({ title, subtitle, children, testID }: RequirementScreenProps) {
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const togglePicker = () => setIsPickerOpen((open) => !open);

  return (
    <Screen preset="scroll" padded safeAreaEdges={SAFE_EDGES} testID={`${testID}.screen`}>
      <Header
        topAreaSafe
        title={title}
        subtitle={subtitle}
        rightAddon={
          <LanguagePicker
            withButton
            visible={isPickerOpen}
            onRequestClose={togglePicker}
            testID={`${testID}.languagePicker`}
          />
        }
        testID={`${testID}.header`}
      />
      <View style={styles.centre}>{children}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
});
