import { lazy, Suspense } from 'react';

// A development tool that nobody needs for the first screen: its code is a chunk of its own,
// fetched when the Debug tab is first opened.
const SwingDebugScreen = lazy(() =>
  import('@/swing/debug/SwingDebugScreen').then((module) => ({ default: module.SwingDebugScreen })),
);

export function LazySwingDebugScreen() {
  return (
    <Suspense fallback={null}>
      <SwingDebugScreen />
    </Suspense>
  );
}
