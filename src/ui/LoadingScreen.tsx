/*
 * Lays out a waiting view: a header with the language picker, then the logo, a spinner and the
 * caller's content in a centred column. The only state is whether the picker is open, so a caller
 * needs no handling of its own to let the user switch language while waiting.
 */
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { QuirovalLogo } from '@/ui/drawings/QuirovalLogo';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { Header } from '@/ui/screen/Header';
import { Screen } from '@/ui/screen/Screen';
import type { ExtendedEdge } from '@/ui/screen/useSafeAreaInsetsStyle';
import { spacing, useColors } from '@/ui/theme';

export type LoadingScreenProps = {
  /** Shown under the spinner, such as a line saying what is awaited. */
  children?: ReactNode;
  testID?: string;
};

/**
 * Only the bottom edge is asked for here, as the header is given the top one through
 * `topAreaSafe`.
 */
const SAFE_EDGES: readonly ExtendedEdge[] = ['bottom'];
const LOGO_MAX_HEIGHT = 80;

/** What a caller shows while it waits; it waits for nothing itself. */
export function LoadingScreen({ children, testID = 'loadingScreen' }: LoadingScreenProps) {
  const colors = useColors();
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // One callback serves the flag button, a chosen language and the backdrop: from closed it opens,
  // from open it closes.
  const togglePicker = () => setIsPickerOpen((open) => !open);

  return (
    <Screen padded safeAreaEdges={SAFE_EDGES} testID={testID}>
      <Header
        topAreaSafe
        rightAddon={
          <LanguagePicker withButton visible={isPickerOpen} onRequestClose={togglePicker} />
        }
      />
      <View style={styles.column}>
        <View style={styles.logo}>
          <QuirovalLogo width="100%" height="100%" color={colors.primaryDark} />
        </View>
        <ActivityIndicator size="large" color={colors.primaryDark} testID={`${testID}.spinner`} />
        {children}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.huge },
  logo: { width: '100%', height: LOGO_MAX_HEIGHT },
});
