export { HouseFilledIcon, HouseOutlineIcon } from './HouseIcons';
export { SwingSeatIcon } from './SwingSeatIcon';
export type { TabIconProps } from './types';
