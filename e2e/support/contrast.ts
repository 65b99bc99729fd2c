import type { Locator, Page } from '@playwright/test';

// How readable a text is where it is drawn: its colour against what the page shows behind it,
// read from a screenshot of its box (the text covers little of it, so the middle luminance of
// the box's pixels is the background's).

const luminance = ([r, g, b]: readonly number[]) => {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};

const ratio = (first: number, second: number) =>
  (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);

/** The contrast ratio (1 to 21) of the text in `text` against the background under it. */
export async function textContrast(page: Page, text: Locator): Promise<number> {
  const colour = await text.evaluate((element) =>
    getComputedStyle(element)
      .color.match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number),
  );
  const shot = (await text.screenshot({ animations: 'disabled' })).toString('base64');
  const luminances = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
    const out: number[][] = [];
    for (let index = 0; index < pixels.length; index += 4) {
      out.push([pixels[index], pixels[index + 1], pixels[index + 2]]);
    }
    return out;
  }, shot);
  const sorted = luminances.map(luminance).sort((a, b) => a - b);
  return ratio(luminance(colour), sorted[Math.floor(sorted.length / 2)]);
}
