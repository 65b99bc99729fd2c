import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';

// The drawing elements the app uses, with the attributes it gives them. The phone draws them
// with react-native-svg; the browser renders the same names as plain DOM elements, so what is
// listed here is all either side has to understand.

export type NumberProp = string | number;

type Shared = {
  children?: ReactNode;
  /** The element drawn, so an animation can write to it. */
  ref?: Ref<unknown>;
};

/** How a shape or a group is painted and placed. */
export type PaintProps = Shared & {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: NumberProp;
  strokeOpacity?: NumberProp;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: NumberProp;
  /** SVG transform text, such as "translate(4 2) scale(0.5)". */
  transform?: string;
  /** A reference such as "url(#id)". */
  clipPath?: string;
  mask?: string;
};

export type SvgProps = PaintProps & {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  preserveAspectRatio?: string;
};

export type GProps = PaintProps;
export type PathProps = PaintProps & { d: string };
export type CircleProps = PaintProps & { cx: NumberProp; cy: NumberProp; r: NumberProp };
export type RectProps = PaintProps & {
  x?: NumberProp;
  y?: NumberProp;
  width: NumberProp;
  height: NumberProp;
  rx?: NumberProp;
};
export type TextProps = PaintProps & {
  x?: NumberProp;
  y?: NumberProp;
  fontSize?: NumberProp;
  fontWeight?: 'normal' | 'bold' | NumberProp;
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
};

export type DefsProps = Shared;
export type ClipPathProps = Shared & { id: string };
export type MaskProps = Shared & {
  id: string;
  maskUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  x?: NumberProp;
  y?: NumberProp;
  width?: NumberProp;
  height?: NumberProp;
};
export type LinearGradientProps = Omit<Shared, 'children'> & {
  /** Its stops, each an element. */
  children?: ReactElement[];
  id: string;
  x1?: NumberProp;
  y1?: NumberProp;
  x2?: NumberProp;
  y2?: NumberProp;
};
export type StopProps = Shared & {
  offset: NumberProp;
  stopColor: string;
  stopOpacity?: NumberProp;
};

/** What both the phone's module and the browser's module export. */
export type SvgKit = {
  Svg: ComponentType<SvgProps>;
  G: ComponentType<GProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
  Rect: ComponentType<RectProps>;
  Text: ComponentType<TextProps>;
  Defs: ComponentType<DefsProps>;
  ClipPath: ComponentType<ClipPathProps>;
  Mask: ComponentType<MaskProps>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Stop: ComponentType<StopProps>;
};
