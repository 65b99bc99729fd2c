import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The phone's first frame takes its insets from the native side, which knows them before any
// view is laid out.
export const initialMetrics = (): Metrics | null => initialWindowMetrics;
