import type Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { sizes, useColors } from '@/ui/theme';

import type { IconName } from './iconNames';
import { loadedIonicons, loadIonicons } from './lazyIonicons';

export type { IconName };

export type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & {
  name: IconName;
};

// The icon set and its glyph map come with the icon font, after the first screen; an icon drawn
// before then keeps its place empty, as the set itself does until its font is in.
function useIoniconsHere(): boolean {
  const [isHere, setIsHere] = useState(() => loadedIonicons() !== undefined);
  useEffect(() => {
    if (isHere) return;
    let isCurrent = true;
    loadIonicons().then(
      () => isCurrent && setIsHere(true),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [isHere]);
  return isHere;
}

export function Icon({ size = sizes.icon, color, ...props }: IconProps) {
  const colors = useColors();
  const Ionicons = useIoniconsHere() ? loadedIonicons() : undefined;
  color ??= colors.primaryDark;
  if (!Ionicons) return <View style={{ width: size, height: size }} />;
  // One set for the whole app, the same on every render once it is here.
  return createElement(Ionicons, { size, color, ...props });
}
