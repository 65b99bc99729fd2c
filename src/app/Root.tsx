import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { ErrorBoundary } from '@/app/errors/ErrorBoundary';
import { initialMetrics } from '@/app/safeArea/initialMetrics';
import type { ProcessObjects } from '@/app/startup';
import { crashReporting } from '@/platform/crash';
import { ThemeProvider } from '@/ui';

export type RootProps = { processObjects: ProcessObjects };

// The outside of the root view: crash reporting, safe areas (with the window's insets so the
// first frame has them), the theme (so that the error screen is dimmed by night too), the error
// boundary, then the app proper.
function RootView({ processObjects }: RootProps) {
  const [metrics] = useState(initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        {/* The browser's main landmark: everything the app shows outside its dialogs. */}
        <View style={styles.fill} role="main">
          <ErrorBoundary catchErrors="always">
            <App processObjects={processObjects} />
          </ErrorBoundary>
        </View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

export const Root = crashReporting.wrap(RootView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
