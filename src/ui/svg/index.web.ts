import { createElement, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { SvgKit, TextProps } from './types';

// In the browser the drawings are plain DOM elements: React DOM already knows every attribute the
// app gives them (strokeWidth becomes stroke-width, and so on), so each element hands its props on
// as they are, its ref included, and an animation can write to the node it gets.

/** What an animated wrapper adds besides the drawing's own props. */
type WrapperProps = { collapsable?: boolean; style?: unknown };

function domProps(props: object, ownStyle?: CSSProperties) {
  const { collapsable, style, ...attributes } = props as WrapperProps & Record<string, unknown>;
  void collapsable; // a layout hint for the phone; no attribute of the page
  // An animated wrapper hands on a list of styles, mostly empty ones.
  const flat = {
    ...(StyleSheet.flatten(style as never) as CSSProperties | undefined),
    ...ownStyle,
  };
  return Object.values(flat).some((value) => value !== undefined)
    ? { ...attributes, style: flat }
    : attributes;
}

function element<P extends object>(tag: string, displayName: string) {
  const Drawn = (props: P) => createElement(tag, domProps(props));
  Drawn.displayName = displayName;
  return Drawn;
}

// Font settings go in the style: there they win over any stylesheet rule, which attributes would not.
function DrawnText({ fontFamily, fontSize, fontWeight, ...rest }: TextProps) {
  return createElement('text', domProps(rest, { fontFamily, fontSize, fontWeight }));
}

export const Svg: SvgKit['Svg'] = element('svg', 'Svg');
export const G: SvgKit['G'] = element('g', 'G');
export const Path: SvgKit['Path'] = element('path', 'Path');
export const Circle: SvgKit['Circle'] = element('circle', 'Circle');
export const Rect: SvgKit['Rect'] = element('rect', 'Rect');
export const Text: SvgKit['Text'] = DrawnText;
export const Defs: SvgKit['Defs'] = element('defs', 'Defs');
export const ClipPath: SvgKit['ClipPath'] = element('clipPath', 'ClipPath');
export const Mask: SvgKit['Mask'] = element('mask', 'Mask');
export const LinearGradient: SvgKit['LinearGradient'] = element('linearGradient', 'LinearGradient');
export const Stop: SvgKit['Stop'] = element('stop', 'Stop');

export type * from './types';
