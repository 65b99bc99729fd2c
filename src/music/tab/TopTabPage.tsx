import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One page of the music tab's top tabs. The pager lays its pages side by side and stretches
 * each to the tallest, while the music screen scrolls as a whole: a page that is not shown is
 * lifted out of the flow and laid over its place at the shown page's height, so the tabs are
 * as tall as the page shown (the recordings tab's buttons stay in sight) and a page sliding
 * out is still drawn whole down to the pager's edge.
 */
export function TopTabPage({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const shownKey = useNavigationState((state) => state.routes[state.index]?.key);
  return <View style={key === shownKey ? styles.shown : styles.aside}>{children}</View>;
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  aside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
