import { useWindowDimensions } from 'react-native';

const ROOT_ELEMENT_ID = 'root';

/**
 * In the browser the app may be drawn in a column narrower than the window (the development
 * page puts the simulated swing beside it): its screen is the root element, re-read whenever
 * the window changes size.
 */
export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  const root = typeof document === 'undefined' ? null : document.getElementById(ROOT_ELEMENT_ID);
  return root?.clientWidth || width;
}
