import { lazy, Suspense } from 'react';

// Inlined when the app is bundled: other builds have no Debug tab, and so neither this import
// nor its chunk, which would share the swing's protocol with the code past the sign-in (shared
// modules load with the page).
const isDevelopmentBuild = process.env.EXPO_PUBLIC_RUNNING_ENV === 'development';

// A development tool that nobody needs for the first screen: its code is a chunk of its own,
// fetched when the Debug tab is first opened.
const SwingDebugScreen = isDevelopmentBuild
  ? lazy(() =>
      import('@/swing/debug/SwingDebugScreen').then((module) => ({
        default: module.SwingDebugScreen,
      })),
    )
  : () => null;

export function LazySwingDebugScreen() {
  return (
    <Suspense fallback={null}>
      <SwingDebugScreen />
    </Suspense>
  );
}
