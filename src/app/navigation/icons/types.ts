/**
 * What a tab icon is given; the icons here fall back to a size of 24.
 */
export type TabIconProps = {
  color: string;
  size?: number;
};
