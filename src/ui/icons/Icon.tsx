/*
 * Draws one glyph of the app's icon set, in the theme's dark primary colour and standard size
 * unless the caller passes its own.
 */
import type { ComponentProps } from 'react';

import { sizes, useColors } from '@/ui/theme';

import type { IconName } from './iconNames';
import { Ionicons } from './iconSet';

export type { IconName };

export type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & {
  name: IconName;
};

export function Icon({ size = sizes.icon, color, ...props }: IconProps) {
  const colors = useColors();
  color ??= colors.primaryDark;
  return <Ionicons size={size} color={color} {...props} />;
}
