import {
  NavigationContext,
  NavigationRouteContext,
  useScrollToTop,
} from '@react-navigation/native';
import { type RefObject, useContext } from 'react';
import type { ScrollViewInstance } from 'react-native';

type ScrollToTopProps = { scrollRef: RefObject<ScrollViewInstance | null> };

function ScrollToTopListener({ scrollRef }: ScrollToTopProps) {
  useScrollToTop(scrollRef);
  return null;
}

/** Scrolls back up when the bottom tab of the shown screen is tapped again; nothing outside a navigator. */
export function ScrollToTopOnTabPress({ scrollRef }: ScrollToTopProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return null;
  return <ScrollToTopListener scrollRef={scrollRef} />;
}
