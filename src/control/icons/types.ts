import type { NumberProp } from 'react-native-svg';

export type IconDrawingProps = {
  color: string;
  width?: NumberProp;
  height?: NumberProp;
};
