import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  PixelRatio,
  type StyleProp,
  StyleSheet,
  type TextStyle,
} from 'react-native';

import { measureWord } from './measureWord';

/** A text shrinks at most to this share of its size; below it, reading gets harder than wrapping. */
export const MIN_FIT_SCALE = 0.5;

/**
 * Sizes no shrinking goes below: a text stays readable at arm's length in a dark room, a button's
 * label a little larger. A word still too wide at its floor breaks; its box grows or wraps.
 */
export const MIN_TEXT_SIZE = 12;
export const MIN_LABEL_SIZE = 14;

const widestWord = (
  text: string,
  fontSize: number,
  fontFamily: string | undefined,
  measure: typeof measureWord = measureWord,
) => Math.max(0, ...text.split(/[\s\-‐–—/]+/).map((word) => measure(word, fontSize, fontFamily)));

// The smallest scale a text drawn at `fontSize` may take: half its size, never under `minSize`
// (and never larger than itself: a text already smaller than the floor does not grow).
const floorFor = (fontSize: number, minSize: number) =>
  Math.min(1, Math.max(MIN_FIT_SCALE, minSize / fontSize));

// The scale at which a text whose widest word is `widest` fits `width`, in steps of 5 %.
const scaleFor = (widest: number, width: number, floor: number) =>
  !(width > 0) || widest <= width ? 1 : Math.max(floor, Math.floor((width / widest) * 20) / 20);

/**
 * The scale at which every word of `text` fits `width` whole, between its floor (half the size,
 * not under `minSize`) and 1.
 */
export function wordFitScale(
  text: string,
  width: number,
  fontSize: number,
  fontFamily: string | undefined,
  measure: typeof measureWord = measureWord,
  minSize: number = MIN_TEXT_SIZE,
): number {
  return scaleFor(
    widestWord(text, fontSize, fontFamily, measure),
    width,
    floorFor(fontSize, minSize),
  );
}

const textOf = (children: ReactNode): string | undefined =>
  typeof children === 'string' || typeof children === 'number'
    ? String(children)
    : Array.isArray(children) && children.every((c) => typeof c === 'string')
      ? children.join('')
      : undefined;

/**
 * Keeps every word of a text whole on its line: where the box is narrower than its longest word
 * (a large text size, a zoomed page, a long word in another language) the text shrinks until
 * the word fits, instead of breaking in the middle of it. Returns the style to add and the
 * layout handler to give the text.
 */
export function useWordFit(
  children: ReactNode,
  style: StyleProp<TextStyle>,
  maxFontScale: number,
  minSize: number = MIN_TEXT_SIZE,
) {
  const [width, setWidth] = useState(0);
  // How wide the widest word is drawn at the size applied: a box narrower than that cuts it.
  const fittedWidest = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A shrunk text that sizes to its content gets narrower with it: a box that still holds the
    // widest word is that, not less room, or the text would shrink itself down to the floor.
    setWidth((previous) =>
      Math.abs(previous - measured) < 0.5 ||
      (measured < previous && measured >= fittedWidest.current - 1)
        ? previous
        : measured,
    );
  }, []);
  const text = textOf(children);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : undefined;
  // The phone draws the text larger by its text-size setting: the words must fit at that size.
  const drawnSize = (fontSize ?? 0) * Math.min(PixelRatio.getFontScale(), maxFontScale);
  const fontFamily = flat.fontFamily;
  // Measured once per text and size, not on every render or layout.
  const widest = useMemo(
    () => (text && drawnSize > 0 ? widestWord(text, drawnSize, fontFamily) : 0),
    [text, drawnSize, fontFamily],
  );
  // The floor is of the size drawn: the phone's larger text sizes leave more room to shrink.
  const scale = scaleFor(widest, width, drawnSize > 0 ? floorFor(drawnSize, minSize) : 1);
  useEffect(() => {
    fittedWidest.current = scale < 1 ? widest * scale : 0;
  }, [scale, widest]);
  if (!text || !fontSize) return { onLayout: undefined, fitStyle: undefined };
  const fitStyle =
    scale < 1
      ? {
          fontSize: fontSize * scale,
          lineHeight: typeof flat.lineHeight === 'number' ? flat.lineHeight * scale : undefined,
        }
      : undefined;
  return { onLayout, fitStyle };
}
