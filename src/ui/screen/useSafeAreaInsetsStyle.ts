import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type ExtendedEdge = 'top' | 'bottom' | 'left' | 'right' | 'start' | 'end';

type InsetProperty = 'padding' | 'margin';

type SideSuffix = 'Top' | 'Bottom' | 'Start' | 'End';

type InsetStyleProperty = `${InsetProperty}${SideSuffix}`;

export type SafeAreaInsetsStyle = Partial<Pick<ViewStyle, InsetStyleProperty>>;

// Left and right become start and end, so a right-to-left layout keeps the insets on the right side.
const EDGE_SIDE: Record<
  ExtendedEdge,
  { inset: 'top' | 'bottom' | 'left' | 'right'; side: SideSuffix }
> = {
  top: { inset: 'top', side: 'Top' },
  bottom: { inset: 'bottom', side: 'Bottom' },
  left: { inset: 'left', side: 'Start' },
  start: { inset: 'left', side: 'Start' },
  right: { inset: 'right', side: 'End' },
  end: { inset: 'right', side: 'End' },
};

/** Padding (or margin) that keeps content clear of the phone's notch, home indicator and rounded corners. */
export function useSafeAreaInsetsStyle(
  safeAreaEdges: readonly ExtendedEdge[] = [],
  property: InsetProperty = 'padding',
): SafeAreaInsetsStyle {
  const insets = useSafeAreaInsets();
  const style: Partial<Record<InsetStyleProperty, number>> = {};
  for (const edge of safeAreaEdges) {
    const { inset, side } = EDGE_SIDE[edge];
    style[`${property}${side}`] = insets[inset];
  }
  return style;
}
