import type { Page } from '@playwright/test';

// What the page sends to the speaker: every audio element that starts playing is routed
// through one audio graph whose last node keeps the mean square of each block it renders,
// stamped with the graph's own clock. Windows of that sound tell a quiet moment apart from a
// steady one, wherever it comes from (a file, a player's gap between tracks).

export type Block = { at: number; seconds: number; meanSquare: number };

type Listening = { blocks: Block[] };

/** Before the app loads: start listening to the page's sound. */
export async function listenToThePage(page: Page) {
  await page.addInitScript(() => {
    const heard: Listening = { blocks: [] };
    (window as unknown as { __listening: Listening }).__listening = heard;
    // The measuring node runs on the audio thread, so a busy page never makes it miss a block.
    const measurer = `registerProcessor('measurer', class extends AudioWorkletProcessor {
      process([input]) {
        const samples = input[0];
        if (samples) {
          let sum = 0;
          for (const sample of samples) sum += sample * sample;
          this.port.postMessage([currentTime, samples.length / sampleRate, sum / samples.length]);
        }
        return true;
      }
    });`;
    const context = new AudioContext();
    const ready = context.audioWorklet
      .addModule(URL.createObjectURL(new Blob([measurer], { type: 'text/javascript' })))
      .then(() => {
        const node = new AudioWorkletNode(context, 'measurer', { channelCount: 1 });
        node.channelCountMode = 'explicit';
        node.port.onmessage = ({ data: [at, seconds, meanSquare] }) => {
          heard.blocks.push({ at, seconds, meanSquare });
        };
        node.connect(context.destination);
        return node;
      });
    const connected = new WeakSet<HTMLMediaElement>();
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      if (!connected.has(this)) {
        connected.add(this);
        const source = context.createMediaElementSource(this);
        void ready.then((node) => source.connect(node));
      }
      return original.call(this);
    };
  });
}

/** The blocks heard so far, on the graph's clock. */
export const heardBlocks = (page: Page): Promise<Block[]> =>
  page.evaluate(() => (window as unknown as { __listening: Listening }).__listening.blocks);

/** The graph's clock now (seconds), to mark a moment of the story. */
export const listeningClock = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const { blocks } = (window as unknown as { __listening: Listening }).__listening;
    const last = blocks[blocks.length - 1];
    return last ? last.at + last.seconds : 0;
  });

export const decibels = (meanSquare: number) => 10 * Math.log10(meanSquare + 1e-12);

/** The mean-square level (dB) of the blocks that start within [from, to). */
export function levelBetween(blocks: readonly Block[], from: number, to: number): number {
  const inside = blocks.filter(({ at }) => at >= from && at < to);
  const energy = inside.reduce((sum, block) => sum + block.meanSquare * block.seconds, 0);
  const seconds = inside.reduce((sum, block) => sum + block.seconds, 0);
  return decibels(energy / seconds);
}

/** The level (dB) of every window of `width` seconds, one starting at each block in [from, to). */
export function windowLevels(blocks: readonly Block[], from: number, to: number, width: number) {
  return blocks
    .filter(({ at }) => at >= from && at + width <= to)
    .map(({ at }) => ({ at, level: levelBetween(blocks, at, at + width) }));
}

/** The longest run of silent blocks (below -60 dB) in seconds. */
export function longestSilence(blocks: readonly Block[]): number {
  let longest = 0;
  let run = 0;
  for (const block of blocks) {
    run = decibels(block.meanSquare) < -60 ? run + block.seconds : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}
