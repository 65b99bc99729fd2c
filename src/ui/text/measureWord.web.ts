let context: CanvasRenderingContext2D | null | undefined;

/** How wide `word` is drawn in `fontFamily` at `fontSize` pixels, as the browser draws it. */
export function measureWord(word: string, fontSize: number, fontFamily = 'sans-serif'): number {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return word.length * fontSize * 0.7;
  context.font = `${fontSize}px "${fontFamily}"`;
  return context.measureText(word).width;
}
