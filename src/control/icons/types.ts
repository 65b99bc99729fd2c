/*
 * Props shared by the icons: colour is required, size optional.
 */
import type { NumberProp } from '@/ui/svg';

export type IconDrawingProps = {
  color: string;
  width?: NumberProp;
  height?: NumberProp;
};
