import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, type ReactNode, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A tab's screen stays mounted while another tab is shown (it keeps following the swing), so
 * it is taken out of the focus order and the accessibility tree until its tab is back: a Tab
 * key or a screen reader's swipe must never reach a button on a screen nobody can see.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // `inert` is not among the props the web views pass on; the element takes it directly.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !isFocused;
  }, [isFocused]);
  return (
    <View
      ref={ref}
      style={styles.scene}
      importantForAccessibility={isFocused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isFocused}
      testID="tabs.scene"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
