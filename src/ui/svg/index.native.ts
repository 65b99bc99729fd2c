import type { ComponentProps, ComponentType, JSXElementConstructor } from 'react';
import RNSvg, {
  Circle as RNCircle,
  ClipPath as RNClipPath,
  Defs as RNDefs,
  G as RNG,
  LinearGradient as RNLinearGradient,
  Mask as RNMask,
  Path as RNPath,
  Rect as RNRect,
  Stop as RNStop,
  Text as RNText,
} from 'react-native-svg';

import type * as Kit from './types';

// The phone draws with react-native-svg itself; the kit's types only narrow it to what the app
// uses, so that the browser's module can promise the same.

/** The library's element seen through the kit's props, which must be props it takes. */
function narrowed<Props extends ComponentProps<Element>, Element extends AnyElement>(
  component: Element,
): ComponentType<Props> {
  return component as unknown as ComponentType<Props>;
}
type AnyElement = JSXElementConstructor<any>;

export const Svg = narrowed<Kit.SvgProps, typeof RNSvg>(RNSvg);
export const G = narrowed<Kit.GProps, typeof RNG>(RNG);
export const Path = narrowed<Kit.PathProps, typeof RNPath>(RNPath);
export const Circle = narrowed<Kit.CircleProps, typeof RNCircle>(RNCircle);
export const Rect = narrowed<Kit.RectProps, typeof RNRect>(RNRect);
export const Text = narrowed<Kit.TextProps, typeof RNText>(RNText);
export const Defs = narrowed<Kit.DefsProps, typeof RNDefs>(RNDefs);
export const ClipPath = narrowed<Kit.ClipPathProps, typeof RNClipPath>(RNClipPath);
export const Mask = narrowed<Kit.MaskProps, typeof RNMask>(RNMask);
export const LinearGradient = narrowed<Kit.LinearGradientProps, typeof RNLinearGradient>(
  RNLinearGradient,
);
export const Stop = narrowed<Kit.StopProps, typeof RNStop>(RNStop);

export type * from './types';
