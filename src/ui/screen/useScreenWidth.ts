import { useWindowDimensions } from 'react-native';

/** The width of the screen the app is drawn on: on a phone, the window's. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}
