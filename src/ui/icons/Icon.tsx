import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { sizes, useColors } from '@/ui/theme';

/** A name of the one icon set the app ships (the font `loadIconFont` registers). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & {
  name: IconName;
};

export function Icon({ size = sizes.icon, color, ...props }: IconProps) {
  const colors = useColors();
  color ??= colors.primaryDark;
  return <Ionicons size={size} color={color} {...props} />;
}
